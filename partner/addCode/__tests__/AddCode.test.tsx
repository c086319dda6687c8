/*
 * Drives the invite code screen through its text field and checks what is sent, stored and opened.
 * The name service, push token and router are mocked, while the local store and app context are
 * the real ones, so tests can read the partner id back from both. Tests that need to look at the
 * screen mid-request hold a promise open and settle it by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import Toast from 'react-native-toast-message';

import { getPartnerUserId, saveFilters, storage } from '@/core/localStore';
import { connectUser } from '@/core/nameService';
import { FirebaseNotification } from '@/partner/notifications/FirebaseNotification';
import { appContext, renderInApp } from '@/partner/testing/renderInApp';

import AddCode from '../AddCode';

const mockRouter = { navigate: jest.fn(), dismissTo: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter, usePathname: () => '/add-code' }));
jest.mock('@/core/nameService', () => ({ connectUser: jest.fn() }));
jest.mock('@/partner/notifications/FirebaseNotification', () => ({ FirebaseNotification: { getFcmToken: jest.fn() } }));

const mockConnect = connectUser as jest.MockedFunction<typeof connectUser>;
const mockToken = FirebaseNotification.getFcmToken as jest.MockedFunction<typeof FirebaseNotification.getFcmToken>;

/**
 * Replaces the whole field text in one change, as a paste does. The async act also lets settled
 * promises run, so the result of a mocked request is in place when it returns.
 */
const type = async (text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('invite-code-input'), text);
  });
};

// Types a text one character at a time, as a keyboard does.
const typeKeys = async (text: string) => {
  // For "abc" this sends "a", "ab" and "abc"; starting at 1 leaves out the empty text.
  for (let end = 1; end <= text.length; end += 1) await type(text.slice(0, end));
};

beforeEach(() => {
  // Must come before saveFilters below, or it would wipe the filters that make this a set-up
  // device.
  storage.clearAll();
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // clearAllMocks does not reset implementations, so without these defaults a rejection or open
  // promise from one test would carry over into the next.
  mockConnect.mockResolvedValue({ partnerUserId: 'partner-1' });
  mockToken.mockResolvedValue('device-token');
  saveFilters({ gender: 'female', nationality: 'Irish' });
});

test('shows its title, description and the code field', () => {
  renderInApp(<AddCode />);
  expect(screen.getByText('Accept Invite')).toBeOnTheScreen();
  expect(screen.getByText('Connect with your partner via the\ninvite code sent to you.')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Invite Code')).toBeOnTheScreen();
});

test('typing seven characters sends the first six once, as typed, small letters included', async () => {
  // The failure frees the guard after the sixth character, so it is the length check alone that
  // keeps the seventh from sending again.
  mockConnect.mockRejectedValue(new Error('Failed to connect user'));
  renderInApp(<AddCode />);
  await typeKeys('k7qx2mz');
  expect(mockConnect.mock.calls).toEqual([['k7qx2m']]);
});

test.each([
  ['five characters send nothing', 'K7QX2'],
  ['six pasted characters send at once, a blank untrimmed', ' K7QX2'],
  ['seven pasted characters send nothing', 'K7QX2MZ'],
])('%s (%p)', async (_label, text) => {
  renderInApp(<AddCode />);
  await type(text);
  // The blank counts: " K7QX2" is one blank and five characters, six in all, and goes out
  // untrimmed.
  expect(mockConnect.mock.calls).toEqual(text.length === 6 ? [[text]] : []);
});

test('deleting back to six characters sends again; after a failure the same code goes again only once the text changes', async () => {
  mockConnect.mockRejectedValue(new Error('Failed to connect user'));
  renderInApp(<AddCode />);
  await type('K7QX2M');
  await type('K7QX2MZ');
  await type('K7QX2M');
  // The first and third texts send; the seven-character one between them does not.
  expect(mockConnect).toHaveBeenCalledTimes(2);
  await type('K7QX2');
  await type('K7QX2M');
  expect(mockConnect.mock.calls).toEqual([['K7QX2M'], ['K7QX2M'], ['K7QX2M']]);
});

test.each([
  ['the service refuses the code', () => mockConnect.mockRejectedValue(new Error('Failed to connect user'))],
  ['an OK answer carries no partner', () => mockConnect.mockResolvedValue({} as { partnerUserId: string })],
  ['the answer has no record at all', () => mockConnect.mockResolvedValue(undefined as unknown as { partnerUserId: string })],
])('when %s: "This code is invalid", nothing stored, the screen stays with the text', async (_label, arrange) => {
  arrange();
  renderInApp(<AddCode />);
  await type('WRONG1');
  expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'This code is invalid' }));
  // Storage reports a missing partner as undefined, the context as null, so the two checks differ.
  expect(getPartnerUserId()).toBeUndefined();
  expect(appContext.current?.partnerUserId).toBeNull();
  expect(mockRouter.navigate).not.toHaveBeenCalled();
  expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  expect(mockToken).not.toHaveBeenCalled();
  expect(screen.getByTestId('invite-code-input').props.value).toBe('WRONG1');
});

test('a set-up device stores the partner, asks for the push token and only then opens the deck', async () => {
  let grant!: (token: string | null) => void;
  // The token promise stays open until grant is called, which lets the test look at the moment
  // between storing the partner and navigating.
  mockToken.mockImplementation(() => new Promise((resolve) => (grant = resolve)));
  renderInApp(<AddCode />);
  await type('K7QX2M');
  expect(getPartnerUserId()).toBe('partner-1');
  expect(appContext.current?.partnerUserId).toBe('partner-1');
  expect(mockToken).toHaveBeenCalledTimes(1);
  expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  // A null token, meaning none was obtained, must still lead to the deck.
  await act(async () => grant(null));
  expect(mockRouter.dismissTo).toHaveBeenCalledWith('/main');
});

test('a device still in first-run setup goes on to the gender step without registering the push token', async () => {
  // Removes the nationality that beforeEach stored; with a gender alone, setup counts as
  // unfinished.
  storage.clearAll();
  saveFilters({ gender: 'female' });
  renderInApp(<AddCode />);
  await type('K7QX2M');
  expect(getPartnerUserId()).toBe('partner-1');
  expect(mockRouter.navigate).toHaveBeenCalledWith('/setup-1');
  expect(mockToken).not.toHaveBeenCalled();
});

test('the wait view covers the screen while the code is being sent', async () => {
  let answer!: (value: { partnerUserId: string }) => void;
  mockConnect.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  renderInApp(<AddCode />);
  // The query form returns null when nothing matches, where a get would throw.
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  await type('K7QX2M');
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
  await act(async () => answer({ partnerUserId: 'partner-1' }));
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
});

test('text changed while a code is on its way sends nothing more', async () => {
  let answer!: (value: { partnerUserId: string }) => void;
  mockConnect.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  renderInApp(<AddCode />);
  await type('K7QX2M');
  await type('K7QX2');
  // K7QX2N is complete and would be sent on its own; it is dropped because the first request is
  // still open.
  await type('K7QX2N');
  expect(mockConnect).toHaveBeenCalledTimes(1);
  await act(async () => answer({ partnerUserId: 'partner-1' }));
  // One navigation shows that the dropped code was not queued to run after the answer.
  expect(mockRouter.dismissTo).toHaveBeenCalledTimes(1);
});
