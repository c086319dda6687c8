/*
 * Checks the invite screen from the outside: the text shown, the analytics events in order, what
 * reaches the share sheet and where the code link leads. Sharing, the push token, the router and
 * logEvent are mocked, while the store and the message builder are real, so the shared text is the
 * one a user would send.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { logEvent } from '@/core/analytics';
import { saveUserCode, storage } from '@/core/localStore';
import { FirebaseNotification } from '@/partner/notifications/FirebaseNotification';
import { renderInApp } from '@/partner/testing/renderInApp';
import { shareText } from '@/platform/share';

import InvitePartner from '../InvitePartner';
import { buildInviteMessage } from '../buildInviteMessage';

/**
 * The name has to begin with "mock": jest lifts the jest.mock calls above the imports and lets
 * their factories refer only to outside variables named that way.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter, usePathname: () => '/invite-partner' }));
jest.mock('@/platform/share', () => ({ shareText: jest.fn(() => Promise.resolve('opened')) }));
jest.mock('@/partner/notifications/FirebaseNotification', () => ({ FirebaseNotification: { getFcmToken: jest.fn(() => Promise.resolve(null)) } }));
// Spreads the real module so that EVENTS keeps its names, and replaces logEvent alone.
jest.mock('@/core/analytics', () => ({ ...jest.requireActual('@/core/analytics'), logEvent: jest.fn(() => Promise.resolve()) }));

const events = () => (logEvent as jest.Mock).mock.calls.map(([name]) => name);

beforeEach(() => {
  storage.clearAll();
  jest.clearAllMocks();
  saveUserCode('k7qx2m');
});

test('shows the invitation and logs its view once', async () => {
  renderInApp(<InvitePartner />);
  // Lets pending promises settle, so a second view event logged late would be caught too.
  await act(async () => {});
  expect(screen.getByText('Get your partner onboard to start\nswiping for your baby’s name!')).toBeOnTheScreen();
  expect(events()).toEqual(['view_accept_invite']);
});

// The counts are compared inside the loop, so each press must cause exactly one share and one
// token request, not merely two of each by the end.
test('each press on "Invite Partner" shares the invite message alone and then asks for the push token', async () => {
  renderInApp(<InvitePartner />);
  for (let press = 1; press <= 2; press += 1) {
    await act(async () => fireEvent.press(screen.getByTestId('invite-partner-button')));
    expect(shareText).toHaveBeenCalledTimes(press);
    expect(FirebaseNotification.getFcmToken).toHaveBeenCalledTimes(press);
  }
  expect((shareText as jest.Mock).mock.calls[0]).toEqual([buildInviteMessage(), undefined]);
  // The stored code is k7qx2m; the message shows it in capitals.
  expect(buildInviteMessage()).toContain('Your invite code: K7QX2M');
  expect(events()).toEqual(['view_accept_invite', 'send_invite_partner', 'send_invite_partner']);
  expect(mockRouter.push).not.toHaveBeenCalled();
});

test('"Have a code?" opens the add-code screen', async () => {
  renderInApp(<InvitePartner />);
  fireEvent.press(screen.getByText('Have a code?'));
  expect(mockRouter.push).toHaveBeenCalledWith('/add-code');
  expect(events()).toContain('click_have_a_code');
});
