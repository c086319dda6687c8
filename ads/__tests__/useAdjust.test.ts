/*
 * Checks how an attribution is turned into a test value and how the attribution SDK follows the
 * life of the hook. The lookup reads its table as JSON text from the mocked remote configuration,
 * which testTable fills. onAttribution is called directly, as the SDK itself is replaced by mocks
 * and delivers nothing.
 */
import { renderHook } from '@testing-library/react-native';
import { logEvent } from '@/core/analytics';
import { Adjust } from '@/platform/attribution';
import * as remoteConfig from '@/platform/remoteConfig';
import { getRemoteConfigByAttribution } from '../getRemoteConfigByAttribution';
import { onAttribution, useAdjust } from '../useAdjust';

jest.mock('@/platform/remoteConfig', () => ({ getValue: jest.fn() }));
jest.mock('@/platform/attribution', () => ({
  ...jest.requireActual('@/platform/attribution'),
  Adjust: { initSdk: jest.fn(), componentWillUnmount: jest.fn() },
}));
jest.mock('../settings', () => ({ ...jest.requireActual('../settings'), attributionAppToken: 'lullwickdemo' }));
jest.mock('@/core/analytics', () => ({ ...jest.requireActual('@/core/analytics'), logEvent: jest.fn(async () => undefined) }));

/**
 * Strings pass through unchanged, so a test can supply broken JSON; anything else is serialised
 * first.
 */
function testTable(value: unknown) {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  jest.mocked(remoteConfig.getValue).mockReturnValue({ asString: () => text, asNumber: () => 0, asBoolean: () => false });
}

/**
 * The order matters, as the first matching entry wins. Two entries share the campaign spring, and
 * the autumn entry has an empty ad group.
 */
const TABLE = [
  { campaign: 'spring', adgroup: 'names', value: 'spring-names' },
  { campaign: 'autumn', adgroup: '', value: 'autumn-any' },
  { campaign: 'spring', adgroup: 'other', value: 'spring-other' },
];

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('getRemoteConfigByAttribution', () => {
  // A missing or empty field of the attribution sets no condition, so with neither field the first
  // entry wins. An empty ad group in the table is no wildcard: autumn with names finds only the
  // autumn entry, whose ad group differs, and gives null.
  test.each([
    ['no campaign and no ad group', {}, 'spring-names'],
    ['empty campaign and ad group', { campaign: '', adgroup: '' }, 'spring-names'],
    ['a campaign and no ad group', { campaign: 'autumn' }, 'autumn-any'],
    ['a campaign and an ad group that match a later entry', { campaign: 'spring', adgroup: 'other' }, 'spring-other'],
    ['an ad group alone', { adgroup: 'other' }, 'spring-other'],
    ['a campaign no entry has, even where an entry’s ad group is empty', { campaign: 'winter' }, null],
    ['a campaign whose ad group no entry has', { campaign: 'autumn', adgroup: 'names' }, null],
  ])('%s', (_label, attribution, expected) => {
    testTable(TABLE);
    expect(getRemoteConfigByAttribution(attribution)).toBe(expected);
  });

  // The last text parses without error but is an object, so catching parse errors alone would not
  // be enough.
  test.each([
    ['empty', ''],
    ['not JSON', '[{"campaign":'],
    ['not a list', '{"campaign":"spring"}'],
  ])('a test table that is %s gives null', (_label, text) => {
    testTable(text);
    expect(getRemoteConfigByAttribution({ campaign: 'spring' })).toBeNull();
  });
});

describe('useAdjust', () => {
  test('starts the SDK once in production with the app token and tears it down at the end', () => {
    const view = renderHook(() => useAdjust());
    expect(Adjust.initSdk).toHaveBeenCalledTimes(1);
    const config = jest.mocked(Adjust.initSdk).mock.calls[0][0];
    expect(config).toMatchObject({ appToken: 'lullwickdemo', environment: 'production' });
    // A new render must not start the SDK again; only unmounting ends it.
    view.rerender({});
    expect(Adjust.initSdk).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(Adjust.componentWillUnmount).toHaveBeenCalledTimes(1);
  });

  test('each attribution logs its four fields as given, then the test table’s match', () => {
    testTable(TABLE);
    onAttribution({ trackerName: 'Organic', network: 'Organic', campaign: 'autumn' });
    // This matcher treats an undefined property like an absent one, so fields the attribution
    // lacks need not be listed. trackerName is not passed on.
    expect(logEvent).toHaveBeenNthCalledWith(1, 'adjust_attribution', { network: 'Organic', campaign: 'autumn' });
    expect(logEvent).toHaveBeenNthCalledWith(2, 'remote_config_test', { value: 'autumn-any' });
  });

  test('with the test table unset, remote_config_test carries null', () => {
    testTable('');
    onAttribution({ network: 'Organic' });
    expect(logEvent).toHaveBeenCalledWith('remote_config_test', { value: null });
  });
});
