/*
 * Holds back the first big native ad while the user swipes on, then lets it through and checks
 * that the slots it brings leave the top card alone and do not disturb undo. A promise inside the
 * route handler is the gate, opened by `release` once three names have been swiped. The order
 * matters: swipe without slots, open the gate, wait for the slot behind, then undo.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { pageErrors, type RunningServices } from '../scripts/harness';
import { screenshot, settle, withServicesAndBrowser } from './harness';
import { createUser, deviceState, openDeck, remoteConfig, servedPage, topNameIs } from './deckKit';

let services: RunningServices;
let browser: Browser;

const appJson = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8')) as { expo: { extra: { ads: { units: Record<string, string> } } } };
/**
 * The ad requests share one endpoint, so the unit id in the body is what tells the big ad's
 * request from the others.
 */
const BIG_AD_UNIT = appJson.expo.extra.ads.units.NativeBig;

describe('ad slots in the deck', () => {
  withServicesAndBrowser((started, launched) => {
    services = started;
    browser = launched;
  });

  test('a first big ad that comes late puts slots in behind the top card without moving it; undo goes back one name', async () => {
    const user = await createUser(services);
    const served = await servedPage(services, user, 0);
    // The first big ad is held back until the user has swiped on, as a slow network would.
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is the real resolver from this line on;
    // the empty function before it only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    let bigAsked = 0;
    const { page } = await openDeck(services, browser, deviceState(user), {
      setup: async (p) => {
        await remoteConfig(p, { nativeAdsInterval: '2' });
        await p.route('**/ads/request', async (route) => {
          const body = route.request().postDataJSON() as { unitId?: string };
          // The counter goes up only for big ad requests: the first sees 0 and waits, the next
          // sees 1 and passes straight through.
          if (body.unitId === BIG_AD_UNIT && bigAsked++ === 0) await held;
          await route.continue();
        });
      },
    });
    await topNameIs(page, served[0].name);
    for (const next of [served[1], served[2], served[3]]) {
      await page.getByTestId('dislike-button').click();
      await topNameIs(page, next.name);
    }

    // The wait is set up before the release; started afterwards, it could miss the response.
    const arrived = page.waitForResponse((response) => response.url().endsWith('/ads/request') && (response.request().postDataJSON() as { unitId?: string }).unitId === BIG_AD_UNIT);
    release();
    await arrived;
    // With slots after every second name, one now follows the name on top: the card under it is the slot's.
    await page.getByTestId('back-card').getByTestId('card-loading').waitFor({ state: 'attached', timeout: 10_000 });
    await topNameIs(page, served[3].name, 2000);

    // Undo goes back one name: past the slot that came in behind, which the user never saw.
    await page.getByTestId('revert-button').click();
    await topNameIs(page, served[2].name, 5000);
    // With the slots in, the deck runs names 1, 2, slot, 3, 4, slot. The first undo went from 4 to
    // 3; this one goes from 3 to 2 and has to step over the slot between them.
    await page.getByTestId('revert-button').click();
    await topNameIs(page, served[1].name, 5000);
    // Going forward again from the second name reaches the slot that undo passed over, so it is
    // still in the deck and now gets shown.
    await page.getByTestId('like-button').click();
    await page.getByTestId('top-card').getByTestId('ad-slot-card').waitFor({ state: 'visible', timeout: 10_000 });
    await settle(page);
    await screenshot(page, 'deck-late-slot');
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
});
