/*
 * Checks which way a five-star answer goes: the review card where it is available, otherwise the
 * store page. Both platform modules are mocked, and each test sets the availability it needs.
 */
import { openURL } from '@/platform/links';
import { isAvailableAsync, requestReview } from '@/platform/storeReview';

import { openInAppReview } from '../storeReview';

jest.mock('@/platform/links', () => ({ openURL: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/storeReview', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));

const available = jest.mocked(isAvailableAsync);
const request = jest.mocked(requestReview);
/**
 * The fallback to the store page is started without being awaited, so openInAppReview can resolve
 * first. setImmediate fires after the pending promise callbacks, which lets that work finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// Values set with mockResolvedValue survive this clearing; only the recorded calls go.
beforeEach(() => jest.clearAllMocks());

test('where the review card is available it is asked for, and nothing else opens', async () => {
  available.mockResolvedValue(true);
  request.mockResolvedValue();
  await openInAppReview('https://store.example/app');
  await flush();
  expect(request).toHaveBeenCalledTimes(1);
  expect(openURL).not.toHaveBeenCalled();
});

test('a failed review request opens the configured store page instead', async () => {
  available.mockResolvedValue(true);
  request.mockRejectedValue(new Error('no play services'));
  await openInAppReview('https://store.example/app');
  await flush();
  expect(openURL).toHaveBeenCalledWith('https://store.example/app');
});

test('without a review card (the browser) the store page of the package opens when no link is configured', async () => {
  available.mockResolvedValue(false);
  await openInAppReview('');
  await flush();
  expect(request).not.toHaveBeenCalled();
  expect(openURL).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.lullwick.app');
});

test('a store page that cannot open is swallowed', async () => {
  // A failing availability check leads to the store page too, and there the failure of openURL is
  // caught.
  available.mockRejectedValue(new Error('broken'));
  // Rejects once only, so later calls get the resolving mock again.
  jest.mocked(openURL).mockRejectedValueOnce(new Error('nothing opens it'));
  await expect(openInAppReview()).resolves.toBeUndefined();
  await flush();
});
