/*
 * Drives the Matches screen through its tabs, deletions, footer and return from another screen,
 * with the router and the cloud replaced by mocks. Likes and dislikes are seeded in local storage
 * before the screen opens, whereas matches are put into the app context after it. Assertions then
 * compare what is on screen with the stored lists, the context and the recorded cloud writes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getDislikes, getLikes, saveDislikes, saveLikes, savePartnerUserId, saveUserId, storage, type LikeRecord } from '@/core/localStore';
import { cloudCollections, cloudReads, cloudWrites, resetCloud } from '@/partner/testing/firestoreMock';
import { appContext, renderInApp } from '@/partner/testing/renderInApp';

import Matches from '../Matches';

const mockRouter = { push: jest.fn(), back: jest.fn() };
/**
 * Held in an object so that a test can change the path between renders; usePathname reads the
 * current value on each call.
 */
const mockPath = { current: '/matches' };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter, usePathname: () => mockPath.current }));
jest.mock('@/platform/firestore', () => jest.requireActual('@/partner/testing/firestoreMock').firestoreMock);
// Keeps the real exports, such as the EVENTS the screen uses, and replaces just the logging call
// with one that resolves at once.
jest.mock('@/core/analytics', () => ({ ...jest.requireActual('@/core/analytics'), logEvent: jest.fn(() => Promise.resolve()) }));

const like = (name: string, gender = 'female'): LikeRecord => ({ name, meaning: `meaning of ${name}`, gender, origin: 'Latin' });

/**
 * An empty async act gives pending promises, such as the read of the partner's likes, time to
 * settle and their state updates to be applied.
 */
const flush = () => act(async () => {});

/**
 * The pattern matches any non-empty text and getByText throws on more than one hit, so this relies
 * on the name being the only text in a row.
 */
const rowNames = () => screen.queryAllByTestId('match-item').map((row) => within(row).getByText(/./).props.children);

/**
 * The partner id and likes must be in place before the render, because the screen reads those
 * likes once when it mounts. The context gets the partner id afterwards, and that value is what
 * the footer goes by.
 */
async function openMatches({ partner, partnerLikes = [] }: { partner?: string; partnerLikes?: LikeRecord[] } = {}) {
  if (partner) {
    savePartnerUserId(partner);
    cloudCollections[`users/${partner}/likes`] = partnerLikes;
  }
  const view = renderInApp(<Matches />);
  await flush();
  if (partner) await act(async () => appContext.current?.setPartnerUserId(partner));
  return view;
}

beforeEach(() => {
  storage.clearAll();
  resetCloud();
  jest.clearAllMocks();
  // A test may leave another path behind, so it is put back before each one.
  mockPath.current = '/matches';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  saveUserId('me');
});

test('with nothing swiped every tab says "Start swiping!" with its own line, and the badge shows 0', async () => {
  await openMatches();
  expect(screen.getByTestId('tab-matches-badge')).toHaveTextContent('0');
  const expected = [
    ['tab-matches', 'You’ll start seeing matches when both you and your partner swipe right on the same name!'],
    ['tab-likes', 'Haven’t seen a name that you like? Unlock more names with new filters!'],
    ['tab-dislikes', 'Haven’t seen a name that you like? Unlock more names with new filters!'],
  ];
  // The first round presses the tab that is already selected, which must change nothing. Likes and
  // dislikes share the same line of text.
  for (const [tab, line] of expected) {
    fireEvent.press(screen.getByTestId(tab));
    expect(screen.getByText('Start swiping!')).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
  }
});

test('the three tabs list matches, likes and dislikes newest first; the badge counts the matches', async () => {
  saveLikes(like('Ava'));
  saveLikes(like('Mia'));
  saveDislikes({ name: 'Zoe', meaning: '', gender: 'female' });
  saveDislikes({ name: 'Ivy', meaning: '', gender: 'female' });
  await openMatches();
  // Nothing in the local store feeds the matches here, so the test sets them directly.
  await act(async () => appContext.current?.setMatches([like('Mia')]));
  expect(rowNames()).toEqual(['Mia']);
  expect(screen.getByTestId('tab-matches-badge')).toHaveTextContent('1');
  fireEvent.press(screen.getByTestId('tab-likes'));
  expect(rowNames()).toEqual(['Mia', 'Ava']);
  fireEvent.press(screen.getByTestId('tab-dislikes'));
  expect(rowNames()).toEqual(['Ivy', 'Zoe']);
});

test('deleting a match drops the like on the device and in the cloud and makes it the newest dislike', async () => {
  saveLikes(like('Ava'));
  saveLikes(like('Mia'));
  saveDislikes({ name: 'Zoe', meaning: '', gender: 'female' });
  await openMatches();
  await act(async () => appContext.current?.setMatches([like('Mia')]));
  // Saving the likes above may have recorded writes of its own; clearing them leaves the delete as
  // the one entry to compare.
  cloudWrites.length = 0;
  await act(async () => fireEvent.press(screen.getByTestId('delete-Mia')));

  expect(screen.getByText('Start swiping!')).toBeOnTheScreen();
  expect(getLikes().map((entry) => entry.name)).toEqual(['Ava']);
  expect(cloudWrites).toEqual([{ op: 'delete', path: 'users/me/likes/Mia' }]);
  fireEvent.press(screen.getByTestId('tab-likes'));
  expect(rowNames()).toEqual(['Ava']);
  fireEvent.press(screen.getByTestId('tab-dislikes'));
  expect(rowNames()).toEqual(['Mia', 'Zoe']);
  // The like was saved with the origin 'Latin', and the dislike made from it keeps name, meaning
  // and gender without it.
  expect(getDislikes()[0]).toEqual({ name: 'Mia', meaning: 'meaning of Mia', gender: 'female' });
});

// Both names are deleted from the likes tab. Mia leaves the matches too and turns into a dislike,
// while Sam, whose gender is an empty string, vanishes from the likes without a trace in the
// dislikes.
test('deleting a like also drops its match; a like without a gender becomes no dislike', async () => {
  saveLikes({ name: 'Sam', meaning: '', gender: '', origin: '' });
  saveLikes(like('Mia'));
  await openMatches();
  await act(async () => appContext.current?.setMatches([like('Mia')]));
  fireEvent.press(screen.getByTestId('tab-likes'));
  await act(async () => fireEvent.press(screen.getByTestId('delete-Mia')));
  await act(async () => fireEvent.press(screen.getByTestId('delete-Sam')));
  expect(rowNames()).toEqual([]);
  expect(appContext.current?.matches).toEqual([]);
  expect(getDislikes().map((entry) => entry.name)).toEqual(['Mia']);
});

test('deleting a dislike forgets it without adding a like', async () => {
  saveDislikes({ name: 'Zoe', meaning: '', gender: 'female' });
  await openMatches();
  fireEvent.press(screen.getByTestId('tab-dislikes'));
  await act(async () => fireEvent.press(screen.getByTestId('delete-Zoe')));
  expect(getDislikes()).toEqual([]);
  expect(getLikes()).toEqual([]);
  expect(appContext.current?.myLikes).toEqual([]);
  // Dislikes stay on the device: neither saving Zoe nor deleting her reaches the cloud.
  expect(cloudWrites).toEqual([]);
});

test.each([
  ['no partner: "Link Partner" opens the invite screen', {}, 'Link Partner', '/invite-partner'],
  ['a partner with likes: "See Partner’s Likes" opens them', { partner: 'p1', partnerLikes: [like('Mia')] }, 'See Partner’s Likes', '/partner-likes'],
])('footer with %s', async (_label, setup, label, route) => {
  await openMatches(setup);
  fireEvent.press(screen.getByText(label));
  expect(mockRouter.push).toHaveBeenCalledWith(route);
  // The footer belongs to the matches tab, so switching away must hide it in both cases.
  fireEvent.press(screen.getByTestId('tab-likes'));
  expect(screen.queryByTestId('matches-footer')).toBeNull();
});

// An empty answer and a failed read end in the same state, an empty list, so neither the button
// nor the spinner may remain.
test.each([
  ['likes are empty', () => undefined],
  ['likes cannot be read', () => (cloudReads.fail = true)],
])('a partner whose %s gets no footer', async (_label, arrange) => {
  arrange();
  await openMatches({ partner: 'p1', partnerLikes: [] });
  expect(screen.queryByTestId('matches-footer')).toBeNull();
  expect(screen.queryByTestId('matches-footer-loading')).toBeNull();
});

// The partner's likes were read at mount, before 'p1' was stored, and came back with nothing to
// show. Linking replaces "Link Partner", but the likes are not read again, so the footer goes away
// altogether.
test('a partner linked while the screen stays open brings no footer until it opens anew', async () => {
  cloudCollections['users/p1/likes'] = [like('Mia')];
  await openMatches();
  expect(screen.getByText('Link Partner')).toBeOnTheScreen();
  savePartnerUserId('p1');
  await act(async () => appContext.current?.setPartnerUserId('p1'));
  expect(screen.queryByTestId('matches-footer')).toBeNull();
});

test('coming back to the screen takes in the lists as stored meanwhile', async () => {
  const view = await openMatches();
  mockPath.current = '/partner-likes';
  // This render under another path is needed: the reload effect depends on the path and would not
  // run again if it went from '/matches' to '/matches'. The like is saved in between, so it can
  // reach the tab just through that reload.
  view.rerenderApp(<Matches />);
  saveLikes(like('Mia'));
  mockPath.current = '/matches';
  view.rerenderApp(<Matches />);
  await flush();
  fireEvent.press(screen.getByTestId('tab-likes'));
  expect(rowNames()).toEqual(['Mia']);
});

test('"Add name" opens the custom-name screen', async () => {
  await openMatches();
  fireEvent.press(screen.getByText('Add name'));
  expect(mockRouter.push).toHaveBeenCalledWith('/add-name');
});
