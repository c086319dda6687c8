/*
 * Feeds messages to the presenter and reads the in-app banner list to see what was shown.
 * Incomplete messages must leave it empty, and a repeated id must replace its banner.
 */
import type { RemoteMessage } from '@/platform/messaging';
import { useBanners } from '@/platform/notifications/banners';
import { NotificationPresenter } from '../NotificationPresenter';

// Against the local-notification adapter as the web build has it: the browser allows no notifications
// of its own under jest, so what is shown is the in-app banners' list.
const shown = () => useBanners.getState().banners.map(({ id, notification }) => ({ id, title: notification.title, body: notification.body }));
/**
 * Overrides are spread last and shallowly: an explicit undefined removes a default, and a new
 * notification object replaces the whole default one, so its title has to be repeated.
 */
const message = (overrides: Partial<RemoteMessage> = {}): RemoteMessage => ({
  messageId: 'm-1',
  notification: { title: 'It’s a match!', body: 'You both like Mia.' },
  data: { name: 'Mia' },
  ...overrides,
});

// The banner store is shared by all tests in the module, so it is emptied before each one.
beforeEach(() => useBanners.setState({ banners: [] }));

test.each([
  ['no title', message({ notification: { body: 'You both like Mia.' } })],
  ['an empty body', message({ notification: { title: 'It’s a match!', body: '' } })],
  ['no id', message({ messageId: undefined })],
  ['no notification member', message({ notification: undefined })],
])('a message with %s shows nothing', async (_case, incomplete) => {
  await NotificationPresenter.display(incomplete);
  expect(shown()).toEqual([]);
});

// Three messages leave two banners: 'm-1' changes from Mia to Ada and keeps its place, and 'm-2'
// is added after it.
test('two messages with the same id leave one notification, the second replacing the first', async () => {
  await NotificationPresenter.display(message());
  await NotificationPresenter.display(message({ notification: { title: 'It’s a match!', body: 'You both like Ada.' } }));
  await NotificationPresenter.display(message({ messageId: 'm-2' }));
  expect(shown()).toEqual([
    { id: 'm-1', title: 'It’s a match!', body: 'You both like Ada.' },
    { id: 'm-2', title: 'It’s a match!', body: 'You both like Mia.' },
  ]);
});
