/*
 * Checks the web app as a browser receives it: the splash drawn from the HTML alone and its
 * handover to the app, the way scripts, icon and manifest are served, and a reload without a
 * network. Each test opens its own pages against the services and browser that the
 * withServicesAndBrowser callback stores in the module variables. Where timing matters, a test
 * holds a request back or takes the context offline, so that the state it examines stays put.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { newPage, pageErrors, poll, type RunningServices } from '../scripts/harness';
import { screenshot, withServicesAndBrowser } from './harness';
import { createUser, signedInState, topName } from './deckKit';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

let services: RunningServices;
let browser: Browser;

/**
 * Playwright gives null for an element that is not visible; the assertion turns that into a
 * failure naming the selector. Positions are relative to the viewport, so boxes from two pages
 * compare directly only if both have the same viewport size.
 */
async function box(page: Page, selector: string): Promise<Box> {
  const found = await page.locator(selector).boundingBox();
  assert.ok(found, `${selector} has no box`);
  return found;
}

/**
 * Position and size may each differ by up to 2 pixels: y 610.5 against 612 passes, 610 against
 * 612.5 fails.
 */
function assertSameBox(actual: Box, expected: Box, what: string) {
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    assert.ok(Math.abs(actual[side] - expected[side]) <= 2, `${what}: ${side} ${actual[side]} against ${expected[side]}`);
  }
}

describe('the web app as a phone loads it', () => {
  withServicesAndBrowser((started, launched) => {
    services = started;
    browser = launched;
  });

  test('the page paints the start route splash with scripts disabled, in the places the start route draws it', async () => {
    const still = await newPage(services.url, { browser, contextOptions: { javaScriptEnabled: false } });
    const splash = still.getByTestId('static-splash');
    await splash.waitFor({ state: 'visible', timeout: 5000 });
    assert.equal(await splash.locator('svg').count(), 1, 'the splash artwork is missing');
    await still.getByText('This action can contain ads').waitFor({ state: 'visible' });
    // A font that arrives late could change the size of the notice, so the measuring waits for the
    // fonts.
    await still.evaluate(() => document.fonts.ready);
    const staticNotice = await box(still, '#static-splash .notice');
    const staticTrack = await box(still, '#static-splash .track');
    await screenshot(still, 'static-splash');
    await still.close();

    let release!: () => void;
    // Holding the configuration back keeps the app's splash up while it is measured; otherwise the
    // redirect could take it away first.
    const held = new Promise<void>((resolve) => (release = resolve));
    const page = await newPage(services.url, {
      browser,
      setup: async (p) => {
        await p.route('**/remote-config', async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    const notice = page.getByTestId('splash').getByText('This action can contain ads', { exact: true });
    await notice.waitFor({ state: 'visible', timeout: 30_000 });
    assertSameBox((await notice.boundingBox())!, staticNotice, 'the notice');
    // The parent is measured because the bar itself grows while the track keeps its size.
    const track = await page.getByTestId('splash-bar').evaluate((bar) => {
      const rect = bar.parentElement!.getBoundingClientRect();
      return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    });
    assertSameBox(track, staticTrack, 'the progress track');
    // The count must reach zero, so hiding the element is not enough. The configuration is still
    // held here, so the handover cannot depend on it.
    await poll(async () => ((await page.getByTestId('static-splash').count()) === 0 ? true : undefined), { what: 'the static splash to give way' });
    release();
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test("the page's splash gives way even to a screen that is not the app's own (an unknown address)", async () => {
    const page = await newPage(`${services.url}/no-such-screen`, { browser });
    // Without first seeing the splash in the page, the count of zero below would also pass for a
    // page that never had one.
    await page.getByTestId('static-splash').waitFor({ state: 'attached', timeout: 5000 });
    await poll(async () => ((await page.getByTestId('static-splash').count()) === 0 ? true : undefined), { what: 'the static splash to go', timeoutMs: 20_000 });
    await page.close();
  });

  test('the scripts come compressed and stay cached for good; the page names an icon and a manifest', async () => {
    const scripts: { url: string; encoding?: string; cache?: string; bytes: number }[] = [];
    const page = await newPage(services.url, {
      browser,
      setup: (p) => {
        p.on('response', (response) => {
          if (!new URL(response.url()).pathname.endsWith('.js') || response.url().endsWith('/sw.js')) return;
          const headers = response.headers();
          // A missing length counts as Infinity, so an uncompressed script of unknown size does
          // not pass as a small one. A plain script of 600 bytes is accepted, one of 5000 is not.
          scripts.push({ url: response.url(), encoding: headers['content-encoding'], cache: headers['cache-control'], bytes: Number(headers['content-length'] ?? Infinity) });
        });
      },
    });
    await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 30_000 });
    // Keeps the loop below from passing because there was nothing to check.
    assert.ok(scripts.length >= 3, `only ${scripts.length} scripts loaded`);
    for (const script of scripts) {
      // Under a kilobyte, compressing gains nothing: such files are sent as they are.
      if (!(script.encoding === undefined && script.bytes < 1024)) {
        assert.ok(script.encoding === 'br' || script.encoding === 'gzip', `${script.url} came as ${script.encoding ?? `${script.bytes} plain bytes`}`);
      }
      assert.match(script.cache ?? '', /immutable/, script.url);
    }

    const icon = await fetch(`${services.url}/favicon.ico`);
    assert.equal(icon.status, 200);
    assert.ok((await icon.arrayBuffer()).byteLength > 100);
    assert.equal(await page.locator('link[rel="icon"][href="/favicon.ico"]').count(), 1);
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.equal(manifestHref, '/manifest.json');
    const manifest = (await (await fetch(`${services.url}${manifestHref}`)).json()) as { name: string; theme_color: string; icons: { src: string; sizes: string }[] };
    assert.equal(manifest.name, 'Lullwick');
    // Exactly six hex digits are needed; a short form such as #fff fails.
    assert.match(manifest.theme_color, /^#[0-9A-F]{6}$/i);
    assert.deepEqual(manifest.icons.map((entry) => entry.sizes), ['192x192', '512x512']);
    for (const entry of manifest.icons) assert.equal((await fetch(`${services.url}${entry.src}`)).status, 200, entry.src);
    await page.close();
  });

  test('a reload without a network opens the app on its stored deck', async () => {
    const user = await createUser(services);
    const page = await newPage(`${services.url}/main`, { browser, localStorage: signedInState(user) });
    await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
    await poll(async () => ((await topName(page)) !== '' ? true : undefined), { what: 'a name on the top card' });
    const first = await topName(page);
    // Resolves once a service worker is active. Going offline earlier could leave the reload with
    // nothing to answer it. Only the waiting matters, so the registration is dropped.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await page.context().setOffline(true);
    await page.reload();
    await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });
    // An undefined result makes poll try again; the first name that is not empty ends it and
    // becomes the value compared with the one seen online.
    const offline = await poll(async () => {
      const name = await topName(page);
      return name !== '' ? name : undefined;
    }, { what: 'a name on the top card offline' });
    assert.equal(offline, first);
    await screenshot(page, 'offline-reload');
    await page.context().setOffline(false);
    await page.close();
  });
});
