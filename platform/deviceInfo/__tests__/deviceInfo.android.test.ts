/*
 * Checks that the Android install referrer comes through unchanged from Expo's native module, and
 * that a failure there reaches the caller.
 */
import ExpoApplication from 'expo-application/build/ExpoApplication';
import { getInstallReferrer } from '../index';

/**
 * jest.mocked only changes the type: the function must already be a mock for the calls below to
 * work.
 */
const referrer = jest.mocked(ExpoApplication.getInstallReferrerAsync);

test('the install referrer is Google Play’s', async () => {
  referrer.mockResolvedValueOnce('utm_source=google-play&utm_medium=organic');
  await expect(getInstallReferrer()).resolves.toBe('utm_source=google-play&utm_medium=organic');
});

test('without Play the referrer question fails rather than answering empty', async () => {
  referrer.mockRejectedValueOnce(new Error('The current Play Store app doesn’t provide the installation referrer API'));
  await expect(getInstallReferrer()).rejects.toThrow('installation referrer');
});
