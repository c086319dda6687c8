/*
 * Checks the remote configuration endpoint against files that are valid, edited, missing or
 * unusable, and then the configuration file the defaults point to. One server is started with a
 * path in a temporary folder, and each test decides what lies at that path before it sends a
 * request. The final test starts no server and reads the default file directly.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { readSettings } from './settings';
import { startTestServer, type TestServer } from './testing/testServer';

describe('GET /remote-config', () => {
  let server: TestServer;
  // Created while the suite is being defined, because the `before` hook needs the path to start
  // the server.
  const configDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-config-'));
  const configFile = path.join(configDir, 'remote-config.json');

  before(async () => { server = await startTestServer({ remoteConfigFile: configFile }); });
  after(async () => {
    await server.close();
    fs.rmSync(configDir, { recursive: true, force: true });
  });
  // Each test starts without a file, which is the very state the 503 test relies on; `force` keeps
  // the removal from failing when there is none.
  beforeEach(() => { fs.rmSync(configFile, { force: true }); });

  const get = () => server.inject({ method: 'GET', url: '/remote-config' });

  test('serves every value as text, JSON values as JSON text', async () => {
    // Text passes through unchanged, so an empty string stays empty and gains no quotes, while 60
    // becomes '60' and the list becomes compact JSON.
    fs.writeFileSync(configFile, JSON.stringify({
      showAddBanner: true, interInterval: 60, appUrl: 'https://example.test/app', zodaicText: '', cc__test: [{ campaign: 'c', adgroup: 'g', value: 'v' }],
    }));
    const res = await get();
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), {
      values: {
        showAddBanner: 'true', interInterval: '60', appUrl: 'https://example.test/app', zodaicText: '', cc__test: '[{"campaign":"c","adgroup":"g","value":"v"}]',
      },
    });
  });

  test('an edit of the file shows on the next request', async () => {
    fs.writeFileSync(configFile, JSON.stringify({ nativeAdsInterval: 0 }));
    // Zero must come out as '0' and not be dropped as an empty value.
    assert.equal((await get()).json().values.nativeAdsInterval, '0');
    fs.writeFileSync(configFile, JSON.stringify({ nativeAdsInterval: 5 }));
    assert.equal((await get()).json().values.nativeAdsInterval, '5');
  });

  test('a missing file is a 503 JSON error', async () => {
    const res = await get();
    assert.equal(res.statusCode, 503);
    assert.equal(typeof res.json().error, 'string');
  });

  // The first and last contents fail to parse, the middle two parse but are not objects; all four
  // end in the same 500. An empty file can be read, so it is not the 503 case.
  for (const [label, content] of [['broken JSON', '{"showAddBanner": tru'], ['a list', '[1, 2]'], ['a bare value', '"text"'], ['nothing', '']]) {
    test(`a file holding ${label} is a 500 JSON error and the service keeps running`, async () => {
      fs.writeFileSync(configFile, content);
      const res = await get();
      assert.equal(res.statusCode, 500);
      assert.equal(typeof res.json().error, 'string');
      assert.equal((await server.inject({ method: 'GET', url: '/health' })).statusCode, 200);
    });
  }
});

test('the shipped configuration holds every key the app reads, with ads off', () => {
  // The empty environment makes the settings fall back to their defaults, so a REMOTE_CONFIG_FILE
  // set on the machine cannot redirect this test.
  const shipped = JSON.parse(fs.readFileSync(readSettings({}).remoteConfigFile, 'utf8')) as Record<string, unknown>;
  const keys = [
    'showAddBanner', 'showBannerDuringOnboarding', 'hideSetup', 'useBannerForSwipingAd', 'displayAdOnEachCard',
    'showNativeAdsDuringSetup2', 'showNativeAdsDuringSetup3', 'showIntensiveInterAds', 'displayAppOpenAdAtFirstOpen',
    'bypassSaveLastName', 'hideNativeAdInOnboard', 'numberLikeNameShowRatingModal', 'numberSwipeNameShowRatingModal',
    'nativeAdsInterval', 'interInterval', 'nativeSwipeRefreshInterval', 'numberOfSwipeShowingInvitePrompt', 'appUrl',
    'tcUrl', 'zodaicText', 'zodaicLabel',
  ];
  // Tests for presence, not truth, so keys holding false, 0 or '' pass.
  for (const key of keys) assert.ok(key in shipped, `${key} is missing`);
  assert.equal(shipped.showAddBanner, false);
  assert.equal(shipped.nativeAdsInterval, 0);
  assert.equal(shipped.displayAppOpenAdAtFirstOpen, false);
});
