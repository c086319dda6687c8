/*
 * Runs the Firestore adapter against local services that keep their data in a temporary folder,
 * signed in as one anonymous user. The tests share that user, the device storage and the cloud's
 * contents, so order matters: later ones meet likes that earlier ones left, such as Anne/Marie
 * from the outage test. They follow writes through the pending queue, then reads, then live
 * listeners across a restart and an expiring token.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { getLikes, removeLike, saveLikes, saveUserId, storage } from '@/core/localStore';
import { signUpOther, startCloud, storedDocs } from '@/jest/cloud';
import type { RunningServices } from '@/jest/services';
import { auth, CREDENTIAL_KEY, signInAnonymously, type User } from '@/platform/auth';
import {
  collection,
  doc,
  getDocs,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  waitForPendingWrites,
  type QuerySnapshot,
} from '@/platform/firestore';
import { PENDING_WRITES_KEY } from '../writeQueue';

jest.setTimeout(60_000);

// One data folder and one port for the whole file, so that the services can be stopped and
// brought back as the same cloud.
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-cloud-'));
// Known to the test so that it can hand the adapter a token that runs out within seconds.
const SIGNING_KEY = crypto.randomBytes(32).toString('base64url');
let services: RunningServices;
/**
 * Empty until the first start has reported its port; restarts ask for that same port, so the
 * address stays the same.
 */
let port = '';
const start = async () => {
  // The same folder and signing key on every start keep the stored documents and the tokens
  // already issued usable: me.token is read once and used again after restarts.
  services = await startCloud({ env: { DATA_DIR: dataDir, AUTH_SIGNING_KEY: SIGNING_KEY, ...(port ? { PORT: port } : {}) } });
  port = new URL(services.url).port;
};

let me: { uid: string; token: string };
beforeAll(async () => {
  await start();
  const { user } = await signInAnonymously();
  saveUserId(user.uid);
  me = { uid: user.uid, token: await user.getIdToken() };
});
afterAll(async () => {
  // The services stop first, so that they no longer use the folder when it is removed.
  await services.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Polls every 50 ms and gives up after 20 seconds by default, inside the 60 that Jest allows a
 * test, so that a failed wait is reported as such.
 */
async function until(check: () => boolean, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await sleep(50);
  }
}
const pending = () => JSON.parse(storage.getString(PENDING_WRITES_KEY) ?? '[]') as { op: string; segments: string[] }[];
const likeDoc = (name: string) => doc('users', me.uid, 'likes', name);
const stamp = (name: string, createdAt: string) => ({ name, meaning: '', gender: 'female', origin: '', createdAt });

/**
 * Builds an HS256 JWT by hand: header and payload are base64url-encoded, joined with a dot and
 * signed over that exact text. iat and exp count whole seconds, and the current second is rounded
 * down, so a lifeSeconds of 2 leaves between one and two seconds of life.
 */
function tokenFor(uid: string, lifeSeconds: number): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const unsigned = `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: uid, iss: 'lullwick-local-auth', iat: now, exp: now + lifeSeconds })}`;
  return `${unsigned}.${crypto.createHmac('sha256', SIGNING_KEY).update(unsigned).digest('base64url')}`;
}

describe('writes while the services are down', () => {
  test('are kept on the device in order and reach the cloud once the services are back', async () => {
    await services.stop();

    saveLikes({ name: 'Mia', gender: 'female' });
    saveLikes({ name: 'Anne/Marie', gender: 'female' });
    removeLike('Mia');
    saveLikes({ name: 'Ada', gender: 'female' });
    // The device's own list changes at once, newest first, whatever the cloud knows.
    expect(getLikes().map((like) => like.name)).toEqual(['Ada', 'Anne/Marie']);

    // Leaves time for attempts at sending to fail; none of them may drop or reorder a write.
    await sleep(1500);
    // The fourth segment is the document id in its encoded form. Setting and deleting Mia stay two
    // separate writes rather than cancelling out.
    expect(pending().map((write) => `${write.op} ${write.segments[3]}`)).toEqual([
      'set Mia',
      'set Anne%2FMarie',
      'delete Mia',
      'set Ada',
    ]);

    await start();
    await waitForPendingWrites();

    // A drained queue removes its key instead of storing an empty array.
    expect(storage.getString(PENDING_WRITES_KEY)).toBeUndefined();
    const cloud = await storedDocs(me.token, 'users', me.uid, 'likes');
    // Mia is absent only because her delete went out after her set; in the other order she would
    // still be stored.
    expect(cloud.map((entry) => entry.id)).toEqual(['Ada', 'Anne%2FMarie']);
  });

  test('left over from an earlier run, are sent when the app starts', async () => {
    const leftOver = [{ seq: 7, op: 'set', segments: ['users', me.uid, 'likes', 'Cy'], data: stamp('Cy', '2030-01-01T00:00:00.000Z') }];
    // The write left over belongs to this user's likes, so the restarted app has to be signed in
    // as the same user.
    const credential = storage.getString(CREDENTIAL_KEY) as string;

    // Isolated modules are loaded anew, which plays the part of an app restart. Credential and
    // queue go into the fresh storage before the Firestore module is loaded, so it finds them as
    // an earlier run would have left them.
    await jest.isolateModulesAsync(async () => {
      const { storage: freshDevice } = jest.requireActual<typeof import('@/platform/storage')>('@/platform/storage');
      freshDevice.set(CREDENTIAL_KEY, credential);
      freshDevice.set(PENDING_WRITES_KEY, JSON.stringify(leftOver));
      const restarted = jest.requireActual<typeof import('@/platform/firestore')>('@/platform/firestore');
      await restarted.waitForPendingWrites();
      expect(freshDevice.getString(PENDING_WRITES_KEY)).toBeUndefined();
    });

    const cloud = await storedDocs(me.token, 'users', me.uid, 'likes');
    expect(cloud.find((entry) => entry.id === 'Cy')?.data).toEqual(stamp('Cy', '2030-01-01T00:00:00.000Z'));
  });
});

describe('refused writes', () => {
  test('are dropped with a diagnostic line and do not hold up the writes after them', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const stranger = await signUpOther();

    // Neither call is awaited yet, so the second write queues up behind the one that will be
    // refused: another user's likes are not open to this one.
    const refused = setDoc(doc('users', stranger.uid, 'likes', 'Mia'), stamp('Mia', '2030-01-01T00:00:00.000Z'));
    const accepted = setDoc(likeDoc('Bo'), stamp('Bo', '2030-01-01T00:00:00.000Z'));

    await expect(refused).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(accepted).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('refused (403)'));
    expect(pending()).toEqual([]);
    warn.mockRestore();
  });
});

describe('reads', () => {
  test('see the writes made before them and give back the names as written', async () => {
    // Not awaited, so getDocs itself has to take the pending write into account. The 2031 date
    // puts it ahead of the 2030 likes in descending order.
    void setDoc(likeDoc('__x__'), stamp('__x__', '2031-01-01T00:00:00.000Z'));
    const snapshot = await getDocs(query(collection('users', me.uid, 'likes'), orderBy('createdAt', 'desc')));

    expect(snapshot.size).toBe(snapshot.docs.length);
    expect(snapshot.empty).toBe(false);
    expect(snapshot.docs[0].id).toBe('__x__');
    // The id is decoded back to the name, while the path keeps the encoded segment.
    expect(snapshot.docs[0].ref.path).toBe(`users/${me.uid}/likes/%5F_x__`);
    expect(snapshot.docs.map((entry) => entry.id)).toContain('Anne/Marie');
  });

  test('of a collection longer than the store\'s pages come whole and in order', async () => {
    const owner = await signUpOther();
    const names = Array.from({ length: 650 }, (_, i) => `n${String(i).padStart(3, '0')}`);
    for (let start = 0; start < names.length; start += 50) {
      // Sends fifty at a time. The index restarts in each slice, so start + i is the position in
      // the whole list, used as seconds after midnight; Date.UTC carries the excess into minutes,
      // so n649 is dated 00:10:49 and date order equals name order.
      await Promise.all(names.slice(start, start + 50).map((name, i) =>
        fetch(`${services.url}/test/doc/users/${owner.uid}/likes/${name}`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ data: stamp(name, new Date(Date.UTC(2030, 0, 1, 0, 0, start + i)).toISOString()) }),
        })));
    }
    // The link is what lets this user read the owner's likes; the next test shows the refusal
    // without one.
    await fetch(`${services.url}/test/link`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ a: me.uid, b: owner.uid }) });
    const snapshot = await getDocs(query(collection('users', owner.uid, 'likes'), orderBy('createdAt', 'desc')));
    expect(snapshot.docs.map((entry) => entry.id)).toEqual([...names].reverse());
  });

  test('of another user\'s likes without a link are refused', async () => {
    const stranger = await signUpOther();
    await expect(getDocs(collection('users', stranger.uid, 'likes'))).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('live listeners', () => {
  test('deliver the full ordered list on every change, come back after a lost connection, and stop when released', async () => {
    const seen: string[][] = [];
    const stop = onSnapshot(
      query(collection('users', me.uid, 'likes'), orderBy('createdAt', 'desc')),
      (snapshot: QuerySnapshot) => seen.push(snapshot.docs.map((entry) => entry.id)),
    );
    // The first list must be in before anything is written, or the new like could already be part
    // of it.
    await until(() => seen.length === 1);
    const initial = seen[0];

    void setDoc(likeDoc('Zed/1'), stamp('Zed/1', '2032-01-01T00:00:00.000Z'));
    await until(() => seen.length === 2);
    expect(seen[1]).toEqual(['Zed/1', ...initial]);

    await services.stop();
    await start();
    // Nothing has changed in the cloud: the third list comes from the listener connecting again by
    // itself.
    await until(() => seen.length === 3);
    expect(seen[2]).toEqual(seen[1]);

    void setDoc(likeDoc('Zed/2'), stamp('Zed/2', '2033-01-01T00:00:00.000Z'));
    await until(() => seen.length === 4);
    expect(seen[3]).toEqual(['Zed/2', 'Zed/1', ...initial]);

    stop();
    // Awaited, so the write is already accepted when the 300 ms begin in which a listener still
    // running would report it.
    await setDoc(likeDoc('Zed/3'), stamp('Zed/3', '2034-01-01T00:00:00.000Z'));
    await sleep(300);
    expect(seen).toHaveLength(4);
  });

  test('come back with a fresh token when the services stop trusting the one they were given', async () => {
    const user = auth.currentUser as User;
    // The token runs out within two seconds but is announced as good for an hour, so its expiry
    // time gives the adapter no cause to renew it early. Only the first call is replaced; later
    // ones reach the real method.
    const tokens = jest.spyOn(user, 'getIdTokenResult').mockImplementationOnce(async () => ({
      token: tokenFor(me.uid, 2),
      expirationTime: new Date(Date.now() + 3600_000).toISOString(),
    }));
    const seen: string[][] = [];
    const stop = onSnapshot(collection('users', me.uid, 'likes'), (snapshot) => seen.push(snapshot.docs.map((entry) => entry.id)));
    await until(() => seen.length === 1);

    // No write has been made since the first list, so a second one can only come from listening
    // again.
    await until(() => seen.length === 2);
    // The argument forces a refresh; without it a cached token could be handed out again.
    expect(tokens).toHaveBeenLastCalledWith(true);
    void setDoc(likeDoc('Zed/9'), stamp('Zed/9', '2035-01-01T00:00:00.000Z'));
    await until(() => seen.length === 3);
    expect(seen[2]).toContain('Zed/9');
    stop();
    tokens.mockRestore();
  });

  test("report a refusal through the error callback", async () => {
    const stranger = await signUpOther();
    const next = jest.fn();
    // Resolves with whatever the error callback receives; if that is never called, the test runs
    // into its time limit.
    const failure = await new Promise<Error & { code: string }>((resolve) => {
      onSnapshot(collection('users', stranger.uid, 'likes'), next, resolve);
    });
    expect(failure.code).toBe('permission-denied');
    expect(next).not.toHaveBeenCalled();
  });
});
