import fs from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, startServices, type RunningServices } from '../scripts/harness';
import { root } from '../scripts/lib.mjs';

const resultsDir = path.join(root, 'test-results');

/**
 * Starts the services and a browser before the tests of the surrounding suite (or file), hands
 * them over, and ends both after the last test.
 */
export function withServicesAndBrowser(ready: (services: RunningServices, browser: Browser) => void, options: { env?: Record<string, string | undefined> } = {}): void {
  let services: RunningServices | undefined;
  let browser: Browser | undefined;
  before(async () => {
    services = await startServices(options);
    browser = await launchBrowser();
    ready(services, browser);
  });
  after(async () => {
    await browser?.close();
    await services?.stop();
  });
}

/** Saves a screenshot as test-results/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(resultsDir, { recursive: true });
  const file = path.join(resultsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Waits until the page's fonts and images have loaded. */
export async function noImagesPending(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(Array.from(document.images).map((image) => (image.complete ? undefined : new Promise((resolve) => image.addEventListener('load', resolve, { once: true })))));
  });
}

/** Fonts and images loaded, then a pause for animations to come to rest, before a screenshot. */
export async function settle(page: Page, pauseMs = 400): Promise<void> {
  await noImagesPending(page);
  await page.waitForTimeout(pauseMs);
}
