/*
 * Checks the attribution service through injected requests against one server for the whole suite.
 * The server is given the path of a configuration file that the tests rewrite while it runs, so
 * they also show that a change takes effect without a restart. Overrides and stored pings are
 * reached through the test routes, which the settings switch on.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, Services } from '../app';
import { readSettings } from '../settings';

/**
 * mkdtempSync adds random characters to the prefix, so each call gives a new, empty directory.
 */
const tempDir = (label: string) => fs.mkdtempSync(path.join(os.tmpdir(), `lullwick-${label}-`));

/**
 * A valid report; the refusal tests copy it and change a single field, so that only this field can
 * be the cause.
 */
const install = { appToken: 'lullwickdemo', environment: 'production', bundleId: 'com.lullwick.app', installReferrer: '' };
/**
 * The order of the keys matters here: it is the order in which the stored ping is expected to list
 * its fields. Empty texts count as present.
 */
const appOpen = {
  bundle_id: 'com.lullwick.app',
  platform: 'android',
  firebase_app_instance_id: 'abc123',
  attribution_token: '',
  advertising_id: '',
  vendor_id: '',
  install_referrer: 'utm_source=google-play&utm_medium=organic',
};

describe('attribution', () => {
  let services: Services;
  // Only the path is fixed here; the file is first written in beforeEach, ahead of the first
  // report.
  const configFile = path.join(tempDir('attribution'), 'attribution.json');
  const report = (body: unknown) => services.app.inject({ method: 'POST', url: '/attribution/install', payload: body as object });

  before(async () => {
    services = await buildServer(readSettings({
      DATA_DIR: tempDir('data'), WEB_DIR: tempDir('web'), ATTRIBUTION_CONFIG_FILE: configFile, LULLWICK_TEST_ROUTES: '1',
    }));
  });
  after(async () => { await services.app.close(); });
  // Puts back a file without an attribution and resets through the test route, so an override set
  // by one test does not carry over to the next.
  beforeEach(async () => {
    fs.writeFileSync(configFile, JSON.stringify({ appTokens: ['lullwickdemo'], attribution: null }));
    await services.app.inject({ method: 'DELETE', url: '/test/attribution' });
  });

  const organic = { trackerToken: 'organic', trackerName: 'Organic', network: 'Organic' };

  test('an install is organic unless the file configures an attribution', async () => {
    assert.deepEqual((await report(install)).json(), { attribution: organic });
    const configured = { network: 'Search Ads', campaign: 'spring', adgroup: 'names', creative: 'c1' };
    fs.writeFileSync(configFile, JSON.stringify({ appTokens: ['lullwickdemo'], attribution: configured }));
    assert.deepEqual((await report(install)).json(), { attribution: configured });
  });

  test('a test override wins over the file, also when it sets organic', async () => {
    fs.writeFileSync(configFile, JSON.stringify({ appTokens: ['lullwickdemo'], attribution: { network: 'Search Ads' } }));
    await services.app.inject({ method: 'PUT', url: '/test/attribution', payload: { attribution: { network: 'Facebook', campaign: 'x' } } });
    assert.deepEqual((await report(install)).json(), { attribution: { network: 'Facebook', campaign: 'x' } });
    // A null override differs from having no override: the file still names a network, yet the
    // answer must be organic.
    await services.app.inject({ method: 'PUT', url: '/test/attribution', payload: { attribution: null } });
    assert.deepEqual((await report(install)).json(), { attribution: organic });
  });

  // A token of the right form that is not listed gives 403, while one of the wrong form gives 400.
  // The undefined bundleId is left out when the body is turned into JSON, so the field is truly
  // missing.
  for (const [label, body, status] of [
    ['an unknown app token', { ...install, appToken: 'abcdefabcdef' }, 403],
    ['an app token of the wrong shape', { ...install, appToken: 'Lullwick' }, 400],
    ['an unknown environment', { ...install, environment: 'staging' }, 400],
    ['a missing bundle id', { ...install, bundleId: undefined }, 400],
  ] as const) {
    test(`an install with ${label} is refused with ${status}`, async () => {
      assert.equal((await report(body)).statusCode, status);
    });
  }

  test('the first-open ping is stored with its seven fields in their order', async () => {
    // Sent back to front, so the expected order cannot simply come from the query.
    const reversed = new URLSearchParams(Object.entries(appOpen).reverse()).toString();
    const res = await services.app.inject({ method: 'GET', url: `/attribution/appopen?${reversed}` });
    assert.equal(res.statusCode, 200);
    const { appOpens } = (await services.app.inject({ method: 'GET', url: '/test/attribution/appopens' })).json();
    const last = appOpens[appOpens.length - 1].query;
    // deepEqual on objects ignores the order of keys, so the key lists are compared on their own
    // before the values.
    assert.deepEqual(Object.keys(last), Object.keys(appOpen));
    assert.deepEqual(last, appOpen);
  });

  test('a ping missing a field is refused and not stored', async () => {
    const before = (await services.app.inject({ method: 'GET', url: '/test/attribution/appopens' })).json().appOpens.length;
    // Takes out vendor_id and keeps the other six fields. The previous test sends it empty and is
    // accepted, so it is the absence that is refused here.
    const { vendor_id: _omitted, ...partial } = appOpen;
    const res = await services.app.inject({ method: 'GET', url: `/attribution/appopen?${new URLSearchParams(partial)}` });
    assert.equal(res.statusCode, 400);
    const afterward = (await services.app.inject({ method: 'GET', url: '/test/attribution/appopens' })).json().appOpens.length;
    assert.equal(afterward, before);
  });

  test('a malformed configuration file answers 500 and the service stays up', async () => {
    // This is valid JSON, but appTokens is a text where a list belongs.
    fs.writeFileSync(configFile, '{"appTokens": "lullwickdemo"}');
    assert.equal((await report(install)).statusCode, 500);
    // Leaves out `attribution` altogether, which is accepted too. The same server answers again as
    // soon as the file is well formed.
    fs.writeFileSync(configFile, JSON.stringify({ appTokens: ['lullwickdemo'] }));
    assert.equal((await report(install)).statusCode, 200);
  });
});
