/*
 * Runs the notification hook and its listeners against mocked push and local-notification modules,
 * while the signal store stays real and shows whether a tap leads on. The tests take the callbacks
 * that the hook registered out of the mocks' recorded calls, call them by hand, and then look at
 * the cancelled notifications and the go-to-matches signal. Reading the notification that started
 * the app happens once per module load, so the tests for it work on an isolated set of modules.
 * Displaying and cancelling are asynchronous, so their outcome is checked after a flush.
 */
import { renderHook } from '@testing-library/react-native';
import { useSignalStore } from '@/core/stores/useSignalStore';
import * as messaging from '@/platform/messaging';
import * as notifications from '@/platform/notifications';
import { EventType, type Event } from '@/platform/notifications';
import { NOTIFICATION_CHANNEL } from '../NotificationPresenter';
import { useNotification } from '../useNotification';

// These bare mocks return undefined. A test in which the hook asks for the starting message must
// first give getInitialNotification a promise, because the hook calls then on the result at once.
jest.mock('@/platform/messaging', () => ({
  AuthorizationStatus: {},
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  getInitialNotification: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));
// The real types stay in place because the listeners compare event.type with EventType. The
// functions whose results are awaited or chained answer with promises, and null from
// getInitialNotification means that no local notification started the app.
jest.mock('@/platform/notifications', () => ({
  ...jest.requireActual('@/platform/notifications/types'),
  createChannel: jest.fn(async (channel: { id: string }) => channel.id),
  displayNotification: jest.fn(async (notification: { id: string }) => notification.id),
  cancelNotification: jest.fn(async () => {}),
  getInitialNotification: jest.fn(async () => null),
  onForegroundEvent: jest.fn(),
  onBackgroundEvent: jest.fn(),
}));

/**
 * Both modules export getInitialNotification, and in this merge the later spread wins, so
 * mocked.getInitialNotification is the local-notification one. The push one has to be reached
 * through jest.mocked(messaging).
 */
const mocked = { ...jest.mocked(messaging), ...jest.mocked(notifications) };
const initialSignals = useSignalStore.getState();
/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of awaits on
 * resolved mocks has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const match = { messageId: 'm-1', notification: { title: 'It’s a match!', body: 'You both like Mia.' }, data: { type: 'match', name: 'Mia' } };
const plain = { messageId: 'm-2', notification: { title: 'Hello', body: 'News' } };
/**
 * Takes any object, so that a test can leave out the id or the data and reach the listener's early
 * return.
 */
const press = (notification: object): Event => ({ type: EventType.PRESS, detail: { notification } });

// The background handlers are registered when the module loads, before any test resets the mocks.
const backgroundMessage = mocked.setBackgroundMessageHandler.mock.calls[0][0];
const backgroundEvent = mocked.onBackgroundEvent.mock.calls[0][0];

/** The modules as a new start of the app loads them, for what happens once per run. */
function freshRun() {
  // The assertion mark is sound because isolateModules runs its callback synchronously, so run is
  // set before it is returned.
  let run!: {
    messaging: jest.Mocked<typeof messaging>;
    notifications: jest.Mocked<typeof notifications>;
    useSignalStore: typeof useSignalStore;
    useNotification: typeof useNotification;
    renderHook: typeof renderHook;
  };
  // The isolated registry evaluates useNotification again, which sets its initialAsked flag back
  // to false and creates separate mocks and a separate store. The renderer comes from the same
  // registry so that it shares one React with the hook. Its pure entry is used because the normal
  // one registers an afterEach, which Jest does not allow inside a running test.
  jest.isolateModules(() => {
    run = {
      messaging: jest.requireMock('@/platform/messaging'),
      notifications: jest.requireMock('@/platform/notifications'),
      useSignalStore: jest.requireActual('@/core/stores/useSignalStore').useSignalStore,
      useNotification: jest.requireActual('../useNotification').useNotification,
      renderHook: jest.requireActual('@testing-library/react-native/pure').renderHook,
    };
  });
  return run;
}

type Callbacks = {
  message: (message: object) => void;
  opened: (message: object) => void;
  local: (event: Event) => void;
  unsubscribers: jest.Mock[];
};

/**
 * Renders the hook from the shared modules and hands back the callbacks it registered. The return
 * values must be set before rendering, because the effect stores them as its unsubscribers.
 */
function mount(initial: object | null = null): Callbacks & { unmount: () => void } {
  const unsubscribers = [jest.fn(), jest.fn(), jest.fn()];
  mocked.onMessage.mockReturnValue(unsubscribers[0]);
  mocked.onNotificationOpenedApp.mockReturnValue(unsubscribers[1]);
  mocked.onForegroundEvent.mockReturnValue(unsubscribers[2]);
  // Goes through messaging, not mocked, where this name belongs to the local-notification module.
  // Only the first mount of the shared modules reads the value, since initialAsked stays true
  // afterwards.
  jest.mocked(messaging).getInitialNotification.mockResolvedValue(initial as never);
  const { result, unmount } = renderHook(() => useNotification());
  expect(result.current).toEqual({});
  // The last recorded call belongs to the mount just made, even if a test were to mount more than
  // once.
  return {
    message: mocked.onMessage.mock.calls.at(-1)![0] as Callbacks['message'],
    opened: mocked.onNotificationOpenedApp.mock.calls.at(-1)![0] as Callbacks['opened'],
    local: mocked.onForegroundEvent.mock.calls.at(-1)![0] as Callbacks['local'],
    unsubscribers,
    unmount,
  };
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the mock factories, so the
  // promises are still there for the next test.
  jest.clearAllMocks();
  // The second argument replaces the whole state instead of merging into it, so a signal raised by
  // one test cannot reach the next.
  useSignalStore.setState(initialSignals, true);
});

const signalled = () => useSignalStore.getState().signalGoToMatches !== null;

describe('the listeners’ table', () => {
  test('a push message in front is shown as a local notification on the app’s channel, without a signal', async () => {
    const { message } = mount();
    message(match);
    await flush();
    expect(mocked.createChannel).toHaveBeenCalledWith(NOTIFICATION_CHANNEL);
    // The message id becomes the notification id, which a later press needs: the listener ignores
    // a press without one.
    expect(mocked.displayNotification).toHaveBeenCalledWith({
      id: 'm-1',
      title: 'It’s a match!',
      body: 'You both like Mia.',
      data: { type: 'match', name: 'Mia' },
      android: {
        channelId: 'baby-name-app-channel',
        color: 'white',
        smallIcon: 'ic_small_icon',
        pressAction: { id: 'default', launchActivity: 'default' },
        sound: 'default',
      },
    });
    // Showing the message is not a tap, so even a message with data leaves the signal alone.
    expect(signalled()).toBe(false);
  });

  test('a push message in the background needs nothing of the app', async () => {
    await backgroundMessage(match as never);
    expect(mocked.displayNotification).not.toHaveBeenCalled();
    expect(signalled()).toBe(false);
  });

  // No flush is needed here, because the listener for opened messages sets the signal
  // synchronously. The plain message has no data and stops at that check.
  test.each([
    ['with data signals', match, true],
    ['without data does not', plain, false],
  ])('a tap on a push from the background %s', (_case, message, expected) => {
    mount().opened(message);
    expect(signalled()).toBe(expected);
  });

  // Needs a fresh run per row, since the question is asked once per module load. The null row
  // stands for an ordinary start without a notification.
  test.each([
    ['with data signals', match, true],
    ['without data does not', plain, false],
    ['absent does not', null, false],
  ])('the notification that started the app %s', async (_case, initial, expected) => {
    const fresh = freshRun();
    fresh.messaging.getInitialNotification.mockResolvedValue(initial as never);
    fresh.renderHook(() => fresh.useNotification());
    await flush();
    expect(fresh.useSignalStore.getState().signalGoToMatches !== null).toBe(expected);
  });

  // The push module answers null, so a signal can come only from the local notification. The
  // expected value lists whole calls: [['m-1']] is one call with one argument, and [] is no call.
  test.each([
    ['with data and id is cancelled and signals', { id: 'm-1', data: { name: 'Mia' } }, [['m-1']], true],
    ['without data is left alone', { id: 'm-2' }, [], false],
  ])('the local notification whose press started the app %s', async (_case, notification, cancelled, expected) => {
    const fresh = freshRun();
    fresh.messaging.getInitialNotification.mockResolvedValue(null);
    fresh.notifications.getInitialNotification.mockResolvedValue({ notification, pressAction: { id: 'default' } });
    fresh.renderHook(() => fresh.useNotification());
    await flush();
    expect(fresh.notifications.cancelNotification.mock.calls).toEqual(cancelled);
    expect(fresh.useSignalStore.getState().signalGoToMatches !== null).toBe(expected);
  });

  // Cancelling needs both data and an id, whichever side the press came from; the signal also
  // needs the app in front. The fourth row therefore cancels 'm-1' but expects no signal.
  test.each([
    ['in front with data and id is cancelled and signals', true, { id: 'm-1', data: { name: 'Mia' } }, true, true],
    ['in front without data is left alone', true, { id: 'm-2' }, false, false],
    ['in front without id is left alone', true, { data: { name: 'Mia' } }, false, false],
    ['in the background with data and id is only cancelled', false, { id: 'm-1', data: { name: 'Mia' } }, true, false],
    ['in the background without data is left alone', false, { id: 'm-2' }, false, false],
  ])('a local notification pressed %s', async (_case, front, notification, cancelled, signal) => {
    const { local } = mount();
    // The foreground callback discards its promise, so the flush below is what waits for the
    // cancelling and the signal that follows it.
    if (front) local(press(notification));
    else await backgroundEvent(press(notification));
    await flush();
    expect(mocked.cancelNotification.mock.calls).toEqual(cancelled ? [['m-1']] : []);
    expect(signalled()).toBe(signal);
  });

  // Both events carry data and an id, so the event type alone is what stops them.
  test('dismissal and delivery of a local notification do nothing', async () => {
    const { local } = mount();
    local({ type: EventType.DISMISSED, detail: { notification: { id: 'm-1', data: { name: 'Mia' } } } });
    local({ type: EventType.DELIVERED, detail: { notification: { id: 'm-1', data: { name: 'Mia' } } } });
    await flush();
    expect(mocked.cancelNotification).not.toHaveBeenCalled();
    expect(signalled()).toBe(false);
  });
});

// Mounts the layout's hook twice within one run. The subscriptions belong to the mount and are
// made again, while the flag for the start-up question belongs to the module and survives the
// unmount.
test('the start-up question is asked once per run, and the in-front subscriptions end with the layout', async () => {
  const fresh = freshRun();
  const unsubscribe = jest.fn();
  fresh.messaging.onMessage.mockReturnValue(unsubscribe);
  fresh.messaging.getInitialNotification.mockResolvedValue(null);
  fresh.renderHook(() => fresh.useNotification()).unmount();
  expect(unsubscribe).toHaveBeenCalledTimes(1);
  fresh.renderHook(() => fresh.useNotification());
  await flush();
  expect(fresh.messaging.getInitialNotification).toHaveBeenCalledTimes(1);
  expect(fresh.notifications.getInitialNotification).toHaveBeenCalledTimes(1);
  // Two mounts give two subscriptions, against a single call of each start-up question above.
  expect(fresh.messaging.onMessage).toHaveBeenCalledTimes(2);
});
