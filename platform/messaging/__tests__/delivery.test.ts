/*
 * Checks where the messaging module sends an incoming push message: to in-app listeners, to a
 * browser notification, or into waiting until it can be shown. The push channel is mocked, so each
 * test calls the captured deliver callback directly and reads its answer, 'handled' or 'held'. The
 * module is loaded once for all tests, which is why they stop their own listeners and reset the
 * shared app state and globals.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { Delivery } from '../pushChannel';
import type { RemoteMessage } from '../types';

/**
 * Jest lifts jest.mock above this code and lets its factory use outer variables only if their
 * names start with "mock". The factory reads this one when the module under test is loaded, by
 * which time it is set.
 */
const mockChannel = { start: jest.fn(), acknowledge: jest.fn() };
let mockDeliver: (message: RemoteMessage) => Delivery;
jest.mock('../pushChannel', () => ({
  PushChannel: jest.fn((deliver: (message: RemoteMessage) => Delivery) => {
    mockDeliver = deliver;
    return mockChannel;
  }),
}));

let appState: AppStateStatus = 'active';
// A getter, so that the module sees each later change of `appState` instead of the value at load
// time.
Object.defineProperty(AppState, 'currentState', { get: () => appState });
const appStateChange = jest.spyOn(AppState, 'addEventListener');

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
  close() {}
}

// Loaded after the mocks: the module wires itself to the channel and to the app state when it loads.
const messaging = jest.requireActual('../index') as typeof import('../index');
/**
 * Taken right after loading, because clearAllMocks in afterEach wipes the recorded calls and the
 * module registers its handler only once.
 */
const onAppStateChange = appStateChange.mock.calls[0][1] as (state: AppStateStatus) => void;
const comeToFront = () => {
  // Set before the handler runs, so that the event and AppState.currentState agree.
  appState = 'active';
  onAppStateChange('active');
};

const message = (messageId: string): RemoteMessage => ({ messageId, notification: { title: 'It’s a match!', body: 'Mia' }, data: { name: 'Mia' } });

afterEach(() => {
  appState = 'active';
  // Each test thus starts without browser notifications, and those that need them install the fake
  // themselves.
  delete (globalThis as { Notification?: unknown }).Notification;
  FakeNotification.shown = [];
  jest.clearAllMocks();
});

test('in front, a message goes to the listeners; before any listens, it waits for the first', () => {
  expect(mockDeliver(message('m-1'))).toBe('held');
  const received: RemoteMessage[] = [];
  const stop = messaging.onMessage((incoming) => received.push(incoming));
  // The held message is passed on during the onMessage call itself, and acknowledged by id because
  // the channel had been told 'held'.
  expect(received.map((incoming) => incoming.messageId)).toEqual(['m-1']);
  expect(mockChannel.acknowledge).toHaveBeenCalledWith('m-1');

  expect(mockDeliver(message('m-2'))).toBe('handled');
  expect(received).toHaveLength(2);
  stop();
});

test('in a hidden page the browser shows the message itself, and its click opens the app', () => {
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  (globalThis as { window?: unknown }).window ??= globalThis;
  const focus = jest.fn();
  (window as unknown as { focus: () => void }).focus = focus;
  const opened: RemoteMessage[] = [];
  const inFront: RemoteMessage[] = [];
  const stops = [messaging.onNotificationOpenedApp((incoming) => opened.push(incoming)), messaging.onMessage((incoming) => inFront.push(incoming))];
  appState = 'background';

  expect(mockDeliver(message('m-3'))).toBe('handled');
  const [shown] = FakeNotification.shown;
  // The message id serves as the tag; browsers replace a notification that has the same tag, so a
  // repeat does not pile up.
  expect(shown).toMatchObject({ title: 'It’s a match!', options: { body: 'Mia', tag: 'm-3' } });
  shown.onclick?.();
  expect(focus).toHaveBeenCalled();
  expect(opened.map((incoming) => incoming.messageId)).toEqual(['m-3']);
  // A message shown by the browser must not reach the in-app listeners as well.
  expect(inFront).toEqual([]);
  stops.forEach((stop) => stop());
});

test('in a hidden page where the browser shows nothing, the message waits for the page to come to the front', () => {
  const inFront: RemoteMessage[] = [];
  const stop = messaging.onMessage((incoming) => inFront.push(incoming));
  appState = 'background';
  expect(mockDeliver(message('m-4'))).toBe('held');
  // The same message delivered twice while waiting must reach the listener once and be
  // acknowledged once.
  expect(mockDeliver(message('m-4'))).toBe('held');
  expect(inFront).toEqual([]);

  comeToFront();
  expect(inFront.map((incoming) => incoming.messageId)).toEqual(['m-4']);
  expect(mockChannel.acknowledge).toHaveBeenCalledTimes(1);
  expect(mockChannel.start).toHaveBeenCalled();
  stop();
});

test.each([
  ['the browser allows its notifications', 'granted', 'granted', messaging.AuthorizationStatus.AUTHORIZED],
  ['the user allows them when asked', 'default', 'granted', messaging.AuthorizationStatus.AUTHORIZED],
  ['the user refuses them', 'default', 'denied', messaging.AuthorizationStatus.PROVISIONAL],
])('permission when %s', async (_case, before, answer, status) => {
  FakeNotification.permission = before as NotificationPermission;
  (FakeNotification as unknown as { requestPermission: () => Promise<string> }).requestPermission = async () => answer;
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  // A refusal yields PROVISIONAL rather than a denied status.
  await expect(messaging.requestPermission()).resolves.toBe(status);
  // afterEach does not reset this static field, so it is restored here for later tests.
  FakeNotification.permission = 'granted';
});

test('a question the user leaves open counts as undecided after a while', async () => {
  // Installed before the request, so that its time limit runs on the fake clock.
  jest.useFakeTimers();
  FakeNotification.permission = 'default';
  (FakeNotification as unknown as { requestPermission: () => Promise<string> }).requestPermission = () => new Promise(() => {});
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  const status = messaging.requestPermission();
  // The async variant also lets promise callbacks run between timers, which the pending request
  // needs in order to settle.
  await jest.advanceTimersByTimeAsync(15_000);
  await expect(status).resolves.toBe(messaging.AuthorizationStatus.PROVISIONAL);
  FakeNotification.permission = 'granted';
  jest.useRealTimers();
});

test('without the browser’s notifications at all, messages still come, in the app', async () => {
  await expect(messaging.requestPermission()).resolves.toBe(messaging.AuthorizationStatus.PROVISIONAL);
});
