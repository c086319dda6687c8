/*
 * Runs the browser version of the notifications through both of its ways to show one: banners in
 * the shared store while globalThis.Notification is missing, and the browser's own notifications
 * once a fake class stands there. The tests read the store, the fake's instances and the recorded
 * front events. Created channels last as long as the module, so the refused channel must be one
 * that no test creates.
 */
import { BANNER_SHOWN_MS, useBanners } from '../banners';
import { dismissNotification, pressNotification } from '../events';
import { cancelNotification, createChannel, displayNotification, EventType, onForegroundEvent, type Event } from '../index';

/**
 * Has just what the module touches: the permission, the constructor, onclick and close.
 */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // The module makes the instances itself, so the tests can only reach them through this list,
    // in the order they were made.
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

const events: Event[] = [];
let stop: () => void;
beforeEach(() => {
  useBanners.setState({ banners: [] });
  events.length = 0;
  stop = onForegroundEvent((event) => events.push(event));
});
afterEach(() => {
  stop();
  // The module looks for the global at each display, so deleting it brings the banners back for
  // the next test.
  delete (globalThis as { Notification?: unknown }).Notification;
  FakeNotification.shown = [];
});

const types = () => events.map((event) => event.type);

test('a notification on a channel that was never created is refused', async () => {
  await expect(displayNotification({ id: 'x', title: 't', body: 'b', android: { channelId: 'nowhere' } })).rejects.toThrow('nowhere');
});

test('without the browser’s notifications a banner shows; a press removes it and reports the press in front', async () => {
  await createChannel({ id: 'c', name: 'C' });
  // Creating a channel again under the same id replaces the entry and raises no error.
  await createChannel({ id: 'c', name: 'C' });
  const id = await displayNotification({ id: 'm-1', title: 'Hi', body: 'There', data: { a: '1' }, android: { channelId: 'c' } });
  expect(useBanners.getState().banners.map((banner) => banner.id)).toEqual(['m-1']);

  pressNotification(id);
  // The first press took the banner out of the store, so the second finds none and reports
  // nothing.
  pressNotification(id);
  expect(useBanners.getState().banners).toEqual([]);
  expect(types()).toEqual([EventType.DELIVERED, EventType.PRESS]);
  expect(events[1].detail.notification).toMatchObject({ id: 'm-1', data: { a: '1' } });
});

test('a dismissed or cancelled banner goes without a press', async () => {
  await displayNotification({ id: 'a', title: 'A', body: 'a' });
  await displayNotification({ id: 'b', title: 'B', body: 'b' });
  dismissNotification('a');
  await cancelNotification('b');
  expect(useBanners.getState().banners).toEqual([]);
  // Dismissing reports an event, while cancelling removes the banner silently: two deliveries and
  // one dismissal.
  expect(types()).toEqual([EventType.DELIVERED, EventType.DELIVERED, EventType.DISMISSED]);
});

test('where the browser allows it, its own notification shows instead; the same id replaces it and a click is a press', async () => {
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  await displayNotification({ id: 'm-1', title: 'First', body: 'one' });
  await displayNotification({ id: 'm-1', title: 'Second', body: 'two' });
  const [first, second] = FakeNotification.shown;
  // Showing the id again closes the earlier instance, and that raises no event of its own.
  expect(first.closed).toBe(true);
  expect(second.options).toMatchObject({ body: 'two', tag: 'm-1' });
  expect(useBanners.getState().banners).toEqual([]);

  // The click closes the notification and counts as a press because this instance is still the
  // current one for its id.
  second.onclick?.();
  expect(second.closed).toBe(true);
  expect(types()).toEqual([EventType.DELIVERED, EventType.DELIVERED, EventType.PRESS]);
  expect(events[2].detail.notification).toMatchObject({ id: 'm-1', title: 'Second' });
});

test('a banner goes by itself after a few seconds, without a press or a dismissal; one shown again stays its full time', async () => {
  // Faked before the first banner shows, so that the store's timers are fake ones too.
  jest.useFakeTimers();
  try {
    await displayNotification({ id: 'a', title: 'A', body: 'a' });
    await displayNotification({ id: 'b', title: 'B', body: 'b' });
    // At 4000 ms both banners are up. Showing a again restarts its 5000 ms, so it ends at 9000,
    // while b still ends at 5000.
    jest.advanceTimersByTime(BANNER_SHOWN_MS - 1000);
    await displayNotification({ id: 'a', title: 'A again', body: 'a' });
    jest.advanceTimersByTime(1000);
    expect(useBanners.getState().banners.map((banner) => banner.notification.title)).toEqual(['A again']);
    // Another 4000 ms reach 9000, when the second timer of a runs out.
    jest.advanceTimersByTime(BANNER_SHOWN_MS - 1000);
    expect(useBanners.getState().banners).toEqual([]);
    expect(types()).toEqual([EventType.DELIVERED, EventType.DELIVERED, EventType.DELIVERED]);
  } finally {
    // Restored even when an expectation fails, so that fake time does not leak into other tests.
    jest.useRealTimers();
  }
});
