/*
 * Runs the messaging module end to end: real services are started, an anonymous user is signed in
 * and linked to a second account, and that partner triggers pushes over HTTP. The setup order
 * matters, because registering a device needs a signed-in user and the partner needs the link. The
 * services, the partner's credentials and the device token are shared by both tests, and the
 * second one compares the service's whole push record, so a message sent by an earlier test would
 * break it.
 */
import { saveUserId, storage } from '@/core/localStore';
import { linkUsers, signUpOther, startCloud } from '@/jest/cloud';
import type { RunningServices } from '@/jest/services';
import { signInAnonymously, signOut } from '@/platform/auth';
import { setDoc, doc, waitForPendingWrites } from '@/platform/firestore';
import { getToken, isDeviceRegisteredForRemoteMessages, onMessage, registerDeviceForRemoteMessages, type RemoteMessage } from '@/platform/messaging';

// Applies to the hooks too, so starting the services gets 30 s, and a failing 5 s wait in until()
// reports its own error before Jest gives up.
jest.setTimeout(30_000);

// The web adapter against the real push service: this device plays the partner who receives.
let services: RunningServices;
let partner: { uid: string; idToken: string };
let token: string;
beforeAll(async () => {
  services = await startCloud();
  storage.clearAll();
  const { user } = await signInAnonymously();
  saveUserId(user.uid);
  partner = await signUpOther();
  await linkUsers(user.uid, partner.uid);
  expect(isDeviceRegisteredForRemoteMessages()).toBe(false);
  await registerDeviceForRemoteMessages();
  token = await getToken();
  await setDoc(doc('users', user.uid, 'devices', token), { createdAt: new Date().toISOString() });
  await waitForPendingWrites();
});
// The device's push channel reconnects for as long as a user is signed in: signed out first, it
// lets go once the services are gone instead of keeping the test process alive.
afterAll(async () => {
  await signOut();
  await services.stop();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  // The condition is checked before the deadline, so one that turns true during the last sleep
  // still passes.
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await sleep(25);
  }
}
const partnerLikesTooMuch = (name: string) =>
  fetch(`${services.url}/name-service/user/notify-partner`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: `Bearer ${partner.idToken}` },
    body: JSON.stringify({ name }),
  });
const recorded = async (): Promise<{ data: { name: string }; delivered: boolean }[]> =>
  (await (await fetch(`${services.url}/test/push`)).json()).messages;

test('the token stays the same device token', async () => {
  expect(isDeviceRegisteredForRemoteMessages()).toBe(true);
  await expect(getToken()).resolves.toBe(token);
});

test('a message sent before the app listens waits for it, then each arrives once and is acknowledged', async () => {
  await partnerLikesTooMuch('Ada');
  // Gives the message time to arrive while no listener exists, so that it is held and onMessage
  // has to hand it on.
  await sleep(300);
  const received: RemoteMessage[] = [];
  const stop = onMessage((message) => received.push(message));
  try {
    await until(() => received.length === 1);
    expect(received[0]).toMatchObject({ data: { type: 'match', name: 'Ada' }, notification: { title: expect.any(String), body: expect.stringContaining('Ada') } });

    await partnerLikesTooMuch('Bo');
    await until(() => received.length === 2);
    expect(received[1].data?.name).toBe('Bo');
    expect(received[1].messageId).not.toBe(received[0].messageId);
    // until() returns at the second message; only this extra pause would let a duplicate third one
    // show up.
    await sleep(300);
    expect(received).toHaveLength(2);
    let messages = await recorded();
    // Listeners run before the acknowledgement is sent, so the service's record can lag behind
    // `received`. It is polled for about 2.5 s (50 tries, 50 ms apart).
    for (let tries = 0; tries < 50 && !messages.every((message) => message.delivered); tries += 1) {
      await sleep(50);
      messages = await recorded();
    }
    expect(messages.map((message) => [message.data.name, message.delivered])).toEqual([
      ['Ada', true],
      ['Bo', true],
    ]);
  } finally {
    stop();
  }
});
