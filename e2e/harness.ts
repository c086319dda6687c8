import fs from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, poll, startServices, type RunningServices } from '../scripts/harness';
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

// Where everything on the page sits and how it shows, spinners aside: unchanged from one look to the
// next, nothing is moving.
function pageLook(): string {
  return Array.from(document.body.querySelectorAll('*'))
    .filter((element) => !element.closest('[role="progressbar"]'))
    .map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return `${x},${y},${width},${height},${style.opacity},${style.transform},${style.visibility}`;
    })
    .join('|');
}

/** Fonts and images loaded and the page at rest (the same look twice, 100 ms apart), before a screenshot. */
export async function settle(page: Page): Promise<void> {
  await noImagesPending(page);
  let last = '';
  await poll(async () => {
    const look = await page.evaluate(pageLook);
    const still = look === last;
    last = look;
    return still ? true : undefined;
  }, { intervalMs: 100, what: 'the page at rest' });
}
