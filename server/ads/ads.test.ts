/*
 * Tests the ad service through requests injected into a built server, with its configuration in a
 * temporary JSON file. Most tests share one server and change its behaviour by rewriting that file
 * or by sending an override to the test routes. The file is read again for each request, so a
 * rewrite shows in the next answer without a restart. Before each test the file is written afresh
 * and the overrides are deleted, so the tests do not depend on their order. The shipped
 * configuration and the server without test routes get servers of their own.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, Services } from '../app';
import { readSettings } from '../settings';

const tempDir = (label: string) => fs.mkdtempSync(path.join(os.tmpdir(), `lullwick-${label}-`));

const UNIT = 'ca-app-pub-1/1';
const paid = { value: 0.006, currency: 'USD', precision: 1 };
/**
 * Holds just the fields a creative must have; the parser fills in no advertiser, no star rating
 * and the content rating G.
 */
const creative = { headline: 'Try the fortune teller', body: 'Read a name.', callToAction: 'Open', art: 'fortune' };

/**
 * The spreads come last, so a test names only what it changes: { latencyMs: 300 } keeps the rest
 * of the unit, while a creative called fortune replaces the default one whole.
 */
function writeConfig(file: string, unit: Record<string, unknown> = {}, creatives: Record<string, unknown> = {}) {
  fs.writeFileSync(file, JSON.stringify({
    units: { [UNIT]: { placement: 'InterSwipe', format: 'interstitial', paid, creatives: ['fortune'], ...unit } },
    creatives: { fortune: creative, ...creatives },
  }));
}

/**
 * Settings go in under their environment names, so they pass through readSettings as they would at
 * a normal start. Data and web folders are new and empty for each server.
 */
async function start(configFile: string, testRoutes: boolean): Promise<Services> {
  return buildServer(readSettings({
    DATA_DIR: tempDir('data'), WEB_DIR: tempDir('web'), ADS_CONFIG_FILE: configFile, LULLWICK_TEST_ROUTES: testRoutes ? '1' : '0',
  }));
}

describe('house-ad network', () => {
  let services: Services;
  // Only the folder exists at this point. The file is first written in beforeEach, after the
  // server was built, so building must not depend on it.
  const configFile = path.join(tempDir('ads'), 'ads.json');
  // Takes any body, so that malformed ones can be sent too; the cast only satisfies the type of
  // inject.
  const request = (body: unknown) => services.app.inject({ method: 'POST', url: '/ads/request', payload: body as object });

  before(async () => { services = await start(configFile, true); });
  after(async () => { await services.app.close(); });
  beforeEach(async () => {
    writeConfig(configFile);
    // Overrides are held apart from the file, so writing the file again would not undo them.
    await services.app.inject({ method: 'DELETE', url: '/test/ads/units' });
  });

  test('a filled request carries the creative, its pictures and the paid value', async () => {
    const res = await request({ unitId: UNIT, format: 'interstitial' });
    assert.equal(res.statusCode, 200);
    const { ad } = res.json();
    assert.equal(ad.headline, 'Try the fortune teller');
    assert.deepEqual(ad.paid, paid);
    // The file sets no closeAfterSeconds, so this is the parser's default.
    assert.equal(ad.closeAfterSeconds, 3);
    for (const url of [ad.icon, ad.images.portrait, ad.images.landscape, ad.images.square]) {
      const picture = await services.app.inject({ method: 'GET', url });
      assert.equal(picture.statusCode, 200, url);
      assert.equal(picture.headers['content-type'], 'image/png');
    }
  });

  // Rates at the ends of their range make the outcome certain. With failRate 1 the request fails
  // even though fillRate is at its default of 1.
  for (const [label, unit, code] of [
    ['fill rate 0', { fillRate: 0 }, 'no-fill'],
    ['fail rate 1', { failRate: 1 }, 'internal-error'],
  ] as const) {
    test(`a unit with ${label} answers the error ${code}`, async () => {
      writeConfig(configFile, unit);
      const res = await request({ unitId: UNIT, format: 'interstitial' });
      // A request without an ad is still a normal answer: status 200, with the reason in
      // error.code. Refused requests below have a 4xx status and a plain text as error.
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().error.code, code);
    });
  }

  test('the latency of the unit holds the answer back', async () => {
    writeConfig(configFile, { latencyMs: 300 });
    const started = Date.now();
    await request({ unitId: UNIT, format: 'interstitial' });
    // The 10 ms of slack keep a timer that fires slightly early from failing the test.
    assert.ok(Date.now() - started >= 290);
  });

  test('creatives above the requested content rating are not served', async () => {
    // This is the unit's only creative, so leaving it out under the limit G leaves nothing to
    // serve. The limit MA lets the same creative through.
    writeConfig(configFile, {}, { fortune: { ...creative, contentRating: 'MA' } });
    assert.equal((await request({ unitId: UNIT, format: 'interstitial', maxAdContentRating: 'G' })).json().error.code, 'no-fill');
    assert.ok((await request({ unitId: UNIT, format: 'interstitial', maxAdContentRating: 'MA' })).json().ad);
  });

  test('a test override makes a unit fail, then be slow, without touching the file', async () => {
    let res = await services.app.inject({ method: 'PUT', url: '/test/ads/unit', payload: { unitId: UNIT, fillRate: 0 } });
    assert.equal(res.statusCode, 200);
    assert.equal((await request({ unitId: UNIT, format: 'interstitial' })).json().error.code, 'no-fill');
    // Sets fillRate back to 1 explicitly, because the override before it had stopped the unit from
    // filling.
    res = await services.app.inject({ method: 'PUT', url: '/test/ads/unit', payload: { unitId: UNIT, fillRate: 1, latencyMs: 200 } });
    const started = Date.now();
    assert.ok((await request({ unitId: UNIT, format: 'interstitial' })).json().ad);
    assert.ok(Date.now() - started >= 190);
  });

  // A unit that is not configured gives 404, a malformed or mismatched request 400. The name
  // constructor exists on every plain object, so a lookup in one would find something where no
  // unit was configured.
  for (const [label, body, status] of [
    ['an unknown unit', { unitId: 'ca-app-pub-1/999', format: 'interstitial' }, 404],
    ['a unit asked for another format', { unitId: UNIT, format: 'banner' }, 400],
    ['an inherited member name as unit', { unitId: 'constructor', format: 'banner' }, 404],
    ['a missing format', { unitId: UNIT }, 400],
    ['an unknown format', { unitId: UNIT, format: 'popup' }, 400],
    ['a list body', [UNIT], 400],
  ] as const) {
    test(`${label} is refused with ${status}`, async () => {
      const res = await request(body);
      assert.equal(res.statusCode, status);
      assert.equal(typeof res.json().error, 'string');
    });
  }

  // Each value breaks one limit of the parser; 600000 ms, for example, is ten times the longest
  // latency allowed.
  for (const [label, override] of [
    ['a fill rate above 1', { fillRate: 2 }],
    ['a negative latency', { latencyMs: -1 }],
    ['a latency above a minute', { latencyMs: 600000 }],
    ['a paid value without currency', { paid: { value: 1, precision: 1 } }],
  ] as const) {
    test(`a test override with ${label} is refused and changes nothing`, async () => {
      const res = await services.app.inject({ method: 'PUT', url: '/test/ads/unit', payload: { unitId: UNIT, ...override } });
      assert.equal(res.statusCode, 400);
      // The unit still fills from the file's settings after the refusal.
      assert.ok((await request({ unitId: UNIT, format: 'interstitial' })).json().ad);
    });
  }

  // In turn: a picture name that is not offered, encoded slashes that decode to a path leading out
  // of the folder, a missing suffix, and a creative that is not configured.
  for (const url of ['/ads/creative/fortune/poster.png', '/ads/creative/..%2F..%2Fapp/icon.png', '/ads/creative/fortune/icon', '/ads/creative/unknown/icon.png']) {
    test(`the picture ${url} is not found`, async () => {
      assert.equal((await services.app.inject({ method: 'GET', url })).statusCode, 404);
    });
  }

  // The cases fail at different steps: parsing the JSON, checking a creative's artwork, and
  // checking the creatives a unit names.
  for (const [label, content] of [
    ['not JSON', '{'],
    ['a creative naming no artwork', JSON.stringify({ units: {}, creatives: { x: { ...creative, art: 'nothing' } } })],
    ['a unit naming no creative', JSON.stringify({ units: { [UNIT]: { placement: 'p', format: 'banner', paid, creatives: ['x'] } }, creatives: {} })],
  ] as const) {
    test(`a configuration that is ${label} answers 500 and the service stays up`, async () => {
      fs.writeFileSync(configFile, content);
      assert.equal((await request({ unitId: UNIT, format: 'interstitial' })).statusCode, 500);
      // The same server must recover as soon as the file is valid again.
      writeConfig(configFile);
      assert.ok((await request({ unitId: UNIT, format: 'interstitial' })).json().ad);
    });
  }

  test('initialisation reports the house adapter ready and checks the request configuration', async () => {
    const ok = await services.app.inject({
      method: 'POST', url: '/ads/initialize',
      payload: { requestConfiguration: { maxAdContentRating: 'MA', tagForChildDirectedTreatment: false, testDeviceIdentifiers: ['EMULATOR'] } },
    });
    assert.deepEqual(ok.json(), { adapterStatuses: [{ name: 'HouseAds', description: 'Ready', state: 1 }] });
    const bad = await services.app.inject({ method: 'POST', url: '/ads/initialize', payload: { requestConfiguration: { maxAdContentRating: 'X' } } });
    // X is not one of the known content ratings.
    assert.equal(bad.statusCode, 400);
  });

  test('the shipped configuration is valid and serves every format', async () => {
    // Test routes are on because the loop below needs them to override the latency.
    const shipped = await start(path.join(__dirname, '..', 'config', 'ads.json'), true);
    try {
      const units = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'config', 'ads.json'), 'utf8')).units;
      for (const [unitId, unit] of Object.entries<{ format: string }>(units)) {
        // Takes the configured waiting time out of the test. It sets neither rate, and each unit
        // gets a single request, so a shipped unit that does not fill reliably would make this
        // test fail now and then.
        await shipped.app.inject({ method: 'PUT', url: '/test/ads/unit', payload: { unitId, latencyMs: 0 } });
        const res = await shipped.app.inject({ method: 'POST', url: '/ads/request', payload: { unitId, format: unit.format } });
        assert.ok(res.json().ad, unitId);
      }
    } finally {
      // Closed even when a unit fails its check, so the server does not outlive the test.
      await shipped.app.close();
    }
  });
});

test('without test routes a unit cannot be overridden', async () => {
  const configFile = path.join(tempDir('ads'), 'ads.json');
  writeConfig(configFile);
  const services = await start(configFile, false);
  try {
    const res = await services.app.inject({ method: 'PUT', url: '/test/ads/unit', payload: { unitId: UNIT, fillRate: 0 } });
    // The same override answers 200 when the test routes are on, so the 404 comes from the setting
    // and not from the body.
    assert.equal(res.statusCode, 404);
  } finally {
    await services.app.close();
  }
});
