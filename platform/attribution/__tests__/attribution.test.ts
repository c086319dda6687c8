/*
 * Runs the attribution adapter against started services instead of a mocked `fetch`, from
 * `initSdk` to the callback. The adapter holds one session in module state, so each test ends with
 * a teardown; without it the next `initSdk` would return at once. The configured attribution is
 * deleted on the service as well.
 */
import { startCloud } from '@/jest/cloud';
import type { RunningServices } from '@/jest/services';
import { servicesUrl } from '@/platform/services';
import { Adjust, AdjustConfig, type AdjustAttribution } from '@/platform/attribution';

jest.setTimeout(30_000);

let services: RunningServices;

beforeAll(async () => {
  services = await startCloud();
});
afterAll(() => services.stop());
afterEach(async () => {
  Adjust.componentWillUnmount();
  await fetch(`${servicesUrl()}/test/attribution`, { method: 'DELETE' });
});

/**
 * Settles only through the callback: a failed report is merely logged by the adapter, so the test
 * would then run into its timeout.
 */
function start(): Promise<AdjustAttribution> {
  return new Promise((resolve) => {
    const config = new AdjustConfig('lullwickdemo', AdjustConfig.EnvironmentProduction);
    config.setAttributionCallback(resolve);
    Adjust.initSdk(config);
  });
}

test('an install without a configured attribution is organic', async () => {
  expect(await start()).toEqual({ trackerToken: 'organic', trackerName: 'Organic', network: 'Organic' });
});

test('the attribution the service is configured with reaches the callback', async () => {
  const configured = { network: 'Search Ads', campaign: 'spring', adgroup: 'names', creative: 'c1' };
  await fetch(`${servicesUrl()}/test/attribution`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ attribution: configured }),
  });
  expect(await start()).toEqual(configured);
});

test('after the teardown no attribution is delivered, and an unknown app token gets none', async () => {
  const callback = jest.fn();
  const config = new AdjustConfig('lullwickdemo', AdjustConfig.EnvironmentProduction);
  config.setAttributionCallback(callback);
  Adjust.initSdk(config);
  // Runs before the answer can arrive, so the pending report finds its session ended. It also
  // frees the session, without which the second `initSdk` would be ignored.
  Adjust.componentWillUnmount();

  const refused = new AdjustConfig('abcdefabcdef', AdjustConfig.EnvironmentProduction);
  refused.setAttributionCallback(callback);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Adjust.initSdk(refused);
  // Nothing signals that a callback stayed away, so the test gives both requests 300 ms to finish.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(callback).not.toHaveBeenCalled();
});
