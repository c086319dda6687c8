/*
 * Drives the Android notification functions against mocked native modules of expo-notifications.
 * Calls go in through the index and are checked by what reached the mocks; presses come the other
 * way, emitted as device events and collected by observers into one array for the front and one
 * for the background. The module remembers the presses it has handed on for as long as the file
 * runs, so each simulated press needs an identifier of its own.
 */
import { AppState, DeviceEventEmitter } from 'react-native';
import ChannelManager from 'expo-notifications/build/NotificationChannelManager';
import Emitter from 'expo-notifications/build/NotificationsEmitterModule';
import Permissions from 'expo-notifications/build/NotificationPermissionsModule';
import Presenter from 'expo-notifications/build/NotificationPresenterModule';
import Scheduler from 'expo-notifications/build/NotificationScheduler';
import { DEFAULT_ACTION_IDENTIFIER, PermissionStatus, type NotificationResponse } from 'expo-notifications';
import {
  AndroidColor,
  AndroidImportance,
  AuthorizationStatus,
  cancelNotification,
  createChannel,
  displayNotification,
  EventType,
  getInitialNotification,
  onBackgroundEvent,
  onForegroundEvent,
  requestPermission,
  type Event,
} from '../index';

/**
 * jest.mocked only changes the type, so these must already be mock functions when the tests run.
 */
const native = {
  setChannel: jest.mocked(ChannelManager.setNotificationChannelAsync!),
  getChannel: jest.mocked(ChannelManager.getNotificationChannelAsync!),
  schedule: jest.mocked(Scheduler.scheduleNotificationAsync!),
  dismiss: jest.mocked(Presenter.dismissNotificationAsync!),
  requestPermissions: jest.mocked(Permissions.requestPermissionsAsync!),
  lastResponse: jest.mocked(Emitter.getLastNotificationResponse!),
};

// A response as the native module sends it when the user presses a notification.
function response(identifier: string, data: Record<string, unknown> = { name: 'Ava' }, date = 1_700_000_000_000): NotificationResponse {
  // Identifier and date together are the key by which the module recognises a press it has seen;
  // with the default date shared, the identifier has to differ.
  return {
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    notification: {
      date,
      request: {
        identifier,
        content: { title: 'It’s a match!', subtitle: null, body: 'Ava', data, categoryIdentifier: null, sound: 'default' },
        trigger: { channelId: 'c' },
      },
    },
  };
}

// The app's own listeners for the app coming to the front, as React Native's AppState calls them.
function backInFront(): void {
  // The state is set before the listeners run, as the module reads it again when a press arrives.
  // The listeners come from the recorded addEventListener calls, so the one the module registered
  // on loading must still be on that record.
  AppState.currentState = 'active';
  for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls) if (type === 'change') listener('active');
}

const press = (payload: NotificationResponse) => DeviceEventEmitter.emit('onDidReceiveNotificationResponse', payload);

const inFront: Event[] = [];
const inBackground: Event[] = [];
let stop: () => void;
// The clock is faked because the module compares Date.now() values to place a press. The
// background observer is registered just once: there is one slot for it and no way to unsubscribe.
beforeAll(() => {
  jest.useFakeTimers();
  onBackgroundEvent(async (event) => void inBackground.push(event));
});
// The minute's jump is far more than the 1500 ms after a return to the front during which a press
// counts as a background one, so a return in one test cannot sway the next.
beforeEach(() => {
  // Each test starts long after the app last came to the front.
  jest.setSystemTime(Date.now() + 60_000);
  inFront.length = 0;
  inBackground.length = 0;
  stop = onForegroundEvent((event) => inFront.push(event));
  // Set without calling the listeners, so this does not count as a new return to the front.
  AppState.currentState = 'active';
});
// Observers add up in a set; one left behind would record each later front event a second time.
afterEach(() => stop());

test('the permission is the system’s answer to POST_NOTIFICATIONS', async () => {
  for (const [status, expected] of [
    [PermissionStatus.GRANTED, AuthorizationStatus.AUTHORIZED],
    [PermissionStatus.DENIED, AuthorizationStatus.DENIED],
    [PermissionStatus.UNDETERMINED, AuthorizationStatus.NOT_DETERMINED],
  ] as const) {
    // Only the status decides the answer; the other fields complete the native shape.
    native.requestPermissions.mockResolvedValueOnce({ status, granted: status === PermissionStatus.GRANTED, canAskAgain: true, expires: 'never' });
    await expect(requestPermission()).resolves.toEqual({ authorizationStatus: expected });
  }
});

test('the channel is made with the system’s importance, vibration and light', async () => {
  await expect(
    createChannel({ id: 'c', name: 'C', importance: AndroidImportance.HIGH, vibration: true, vibrationPattern: [300, 500], lights: true, lightColor: AndroidColor.RED }),
  ).resolves.toBe('c');
  // The module turns its own HIGH into expo-notifications' value, 6, and the named red into a hex
  // colour.
  expect(native.setChannel).toHaveBeenLastCalledWith('c', expect.objectContaining({
    name: 'C',
    importance: 6,
    enableVibrate: true,
    vibrationPattern: [300, 500],
    enableLights: true,
    lightColor: '#FF0000',
  }));
});

test('a notification shows at once on its channel under its own id, and is refused on a channel that does not exist', async () => {
  // A null channel makes the display throw before anything is scheduled or reported. The check
  // that schedule was not called relies on no earlier call being on record.
  native.getChannel.mockResolvedValueOnce(null);
  await expect(displayNotification({ id: 'x', title: 't', body: 'b', android: { channelId: 'nowhere' } })).rejects.toThrow('nowhere');
  expect(native.schedule).not.toHaveBeenCalled();

  // The module only asks whether a channel came back, so a bare id will do.
  native.getChannel.mockResolvedValueOnce({ id: 'c' } as never);
  const id = await displayNotification({ id: 'm-1', title: 'Hi', body: 'There', data: { a: '1' }, android: { channelId: 'c', color: AndroidColor.WHITE, sound: 'default' } });
  expect(id).toBe('m-1');
  // The module passes just the channelId as trigger; expo-notifications adds the type on the way
  // to the native call.
  expect(native.schedule).toHaveBeenLastCalledWith(
    'm-1',
    expect.objectContaining({ title: 'Hi', body: 'There', data: { a: '1' }, color: '#FFFFFF', sound: 'default' }),
    { type: 'channel', channelId: 'c' },
  );
  // One event, not two: the refused notification reported no delivery.
  expect(inFront.map((event) => event.type)).toEqual([EventType.DELIVERED]);

  await cancelNotification('m-1');
  expect(native.dismiss).toHaveBeenLastCalledWith('m-1');
});

test('a press in front is a press event in front; one that brings the app back is a background event', async () => {
  press(response('m-1'));
  expect(inFront).toEqual([{ type: EventType.PRESS, detail: { notification: expect.objectContaining({ id: 'm-1', data: { name: 'Ava' } }) } }]);

  // m-2 arrives while the state is still background, so it goes straight to the background
  // observer.
  AppState.currentState = 'background';
  press(response('m-2'));
  // The press that brings the app back may also arrive just after the app says it is active again.
  backInFront();
  // The state is active again, but 0 ms have passed since the return, which is within the 1500 ms,
  // so m-3 is a background press too.
  press(response('m-3'));
  await Promise.resolve();
  expect(inBackground.map((event) => event.detail.notification?.id)).toEqual(['m-2', 'm-3']);
  // The one front event is still m-1.
  expect(inFront).toHaveLength(1);
});

test('a press on one of the notification’s buttons is no press of the notification', () => {
  // The listener drops any action other than the default before it emits or remembers anything.
  press({ ...response('m-4'), actionIdentifier: 'reply' });
  expect(inFront).toEqual([]);
});

test('the press that started the app is the initial notification, handed on once, and not an event as well', async () => {
  const launch = response('m-5', { name: 'Ivy', count: 2 }, 42);
  native.lastResponse.mockReturnValue(launch);
  // Data values that are not strings are turned into JSON text, so the number 2 comes out as '2'.
  await expect(getInitialNotification()).resolves.toEqual({
    notification: { id: 'm-5', title: 'It’s a match!', body: 'Ava', data: { name: 'Ivy', count: '2' }, android: { channelId: 'c' } },
    pressAction: { id: 'default' },
  });
  // The same identifier and date give the same key, m-5@42, which the first call already marked as
  // handed on, so the listener ignores it. The second call returns null for that reason too,
  // although the mock still reports the launch.
  press(launch);
  expect(inFront).toEqual([]);
  await expect(getInitialNotification()).resolves.toBeNull();
});

test('a launch press already taken by an observer is not the initial notification again', async () => {
  const launch = response('m-6', { name: 'Mia' }, 43);
  // The front observer takes this press, and only a press that was taken is marked as handed on;
  // that mark makes the later call return null.
  press(launch);
  native.lastResponse.mockReturnValue(launch);
  await expect(getInitialNotification()).resolves.toBeNull();
  expect(inFront).toHaveLength(1);
});

test('without a press the app has no initial notification', async () => {
  // A mocked return value stays until it is replaced, so the launch of an earlier test has to be
  // overridden.
  native.lastResponse.mockReturnValue(null);
  await expect(getInitialNotification()).resolves.toBeNull();
});
