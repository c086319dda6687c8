/*
 * Pins down what the analytics wrapper passes to the platform: event names, parameters, the user
 * id, and silence towards the caller on failure. Only the platform's log call is replaced, so a
 * saved user id reaches the events through storage.
 */
import { EVENTS, logEvent, logEventAdRevenue } from '@/core/analytics';
import { saveUserId } from '@/core/localStore/keys';
import { storage } from '@/platform/storage';
import * as analytics from '@/platform/analytics';

jest.mock('@/platform/analytics', () => ({ logEvent: jest.fn() }));
const platformLog = jest.mocked(analytics.logEvent);

beforeEach(() => {
  storage.clearAll();
  // mockReset also drops the rejection set by the failure test, then the resolved promise is put
  // back so that each test starts with a working call.
  platformLog.mockReset().mockResolvedValue();
});

test('an event before sign-in carries no user id, after sign-in the stored one', async () => {
  await logEvent(EVENTS.click_info);
  // Call matchers compare like toEqual, so a missing userId would match as well as an undefined
  // one.
  expect(platformLog).toHaveBeenLastCalledWith('click_info', { userId: undefined });
  saveUserId('uid-1');
  await logEvent(EVENTS.swipe, { name: 'Mia', action: 'like' });
  expect(platformLog).toHaveBeenLastCalledWith('swipe', { name: 'Mia', action: 'like', userId: 'uid-1' });
});

test('ad revenue carries exactly value, format and location, never the user id', async () => {
  saveUserId('uid-1');
  await logEventAdRevenue(0.0123, 'banner', 'main');
  expect(platformLog).toHaveBeenCalledWith('ad_revenue_sdk', { value: 0.0123, ad_format: 'banner', location: 'main' });
});

test('a failing analytics call never reaches the caller', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  platformLog.mockRejectedValue(new Error('down'));
  await expect(logEvent(EVENTS.feedback, { star: 4 })).resolves.toBeUndefined();
  await expect(logEventAdRevenue(1, 'native', 'card')).resolves.toBeUndefined();
  // One log line for each of the two failed calls.
  expect(console.log).toHaveBeenCalledTimes(2);
});

test('event names equal their keys, except the filter prefix', () => {
  const differing = Object.entries(EVENTS).filter(([key, name]) => key !== name);
  expect(differing).toEqual([['click_filter', 'click_']]);
  // The prefix is completed by its user, here 'click_' plus 'origins'.
  expect(EVENTS.click_filter + 'origins').toBe('click_origins');
});
