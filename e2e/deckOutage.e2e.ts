/*
 * Stops the services under an open deck, likes three names meanwhile, starts the services again
 * and times how soon the likes reach the cloud. The page stays open throughout, so the likes can
 * only come from what the device kept and sent again. `services` is replaced halfway by the
 * restarted instance, which is the one the cleanup stops.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser, pageErrors, poll, startServices, type RunningServices } from '../scripts/harness';
import { cloudLikes, createUser, deviceState, nextTopName, openDeck, servedPage, topName, topNameIs } from './deckKit';

// Long enough for the device's write retries to back off to their longest pause (1, 2, then 4 s apart):
// a longer outage only repeats that pause.
const OUTAGE_MS = 10_000;
/**
 * Longer than the 4 s pause named above, so a retry that began its pause just before the return
 * still fits.
 */
const BACK_WITHIN_MS = 5000;

// One data folder and one port, so that the services can go away and come back as the same cloud.
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-outage-'));
let services: RunningServices;
let browser: Browser;

describe('the deck through an outage of the services', () => {
  before(async () => {
    services = await startServices({ env: { DATA_DIR: dataDir } });
    browser = await launchBrowser();
  });

  after(async () => {
    // Either variable is still unset if the start-up failed, hence the optional calls.
    await browser?.close();
    await services?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('likes made while the services are away are all in the cloud within moments of their return', async () => {
    const user = await createUser(services);
    const served = await servedPage(services, user, 0);
    const { page } = await openDeck(services, browser, deviceState(user));
    await topNameIs(page, served[0].name);
    // Read before the stop, because the open page goes on calling this address and the restart
    // must listen on the same port.
    const port = new URL(services.url).port;

    await services.stop();
    const wentAt = Date.now();
    const liked: string[] = [];
    for (let like = 0; like < 3; like += 1) {
      // The name is noted before the click, and the loop goes on only when another name is on top,
      // so no click lands on a card already liked.
      const name = await topName(page);
      liked.push(name);
      await page.getByTestId('like-button').click();
      await nextTopName(page, name);
    }
    // Waits out the rest of the outage: if the likes took 2500 ms, another 7500 ms; if they took
    // over 10 s, nothing.
    await page.waitForTimeout(Math.max(0, OUTAGE_MS - (Date.now() - wentAt)));

    services = await startServices({ env: { DATA_DIR: dataDir, PORT: port } });
    const backAt = Date.now();
    await poll(
      async () => {
        // One answer must hold all three names; until then `undefined` keeps the poll going.
        const cloud = await cloudLikes(services, user.uid, user.idToken);
        return liked.every((name) => cloud.includes(name)) ? true : undefined;
      },
      { what: `${liked.join(', ')} in the cloud`, timeoutMs: BACK_WITHIN_MS, intervalMs: 250 },
    );
    const took = Date.now() - backAt;
    assert.ok(took <= BACK_WITHIN_MS, `the likes reached the cloud ${took} ms after the services came back`);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });
});
