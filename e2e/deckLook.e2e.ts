/*
 * Checks how the deck is drawn in a real browser, by element boxes and computed styles, and takes
 * a screenshot in each test. The services and the browser come from `withServicesAndBrowser` and
 * sit in two module variables that the tests share. The deck tests each create their own user and
 * fetch the names served to that user, so that they can tell from the top name when a swipe has
 * landed. The full-screen ad test opens a page without a prepared user and changes the remote
 * config instead.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator } from 'playwright-core';
import { newPage, pageErrors, type RunningServices } from '../scripts/harness';
import { noImagesPending, screenshot, settle, withServicesAndBrowser } from './harness';
import { createUser, deviceState, openDeck, remoteConfig, servedPage, topNameIs } from './deckKit';

let services: RunningServices;
let browser: Browser;

/**
 * Playwright returns null for an element that is not visible, so the assert stops the test here
 * with a clear message instead of letting a null reach the arithmetic.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element has a box');
  return found;
}

describe('the deck as it looks', () => {
  withServicesAndBrowser((started, launched) => {
    services = started;
    browser = launched;
  });

  test('the undo button stands out and leaves like and dislike where they were', async () => {
    const user = await createUser(services);
    const served = await servedPage(services, user, 0);
    const { page } = await openDeck(services, browser, deviceState(user));
    await topNameIs(page, served[0].name);
    const like = await box(page.getByTestId('like-button'));
    const dislike = await box(page.getByTestId('dislike-button'));

    await page.getByTestId('dislike-button').click();
    await topNameIs(page, served[1].name);
    const undo = page.getByTestId('revert-button');
    await undo.waitFor({ state: 'visible' });
    // Measured only once the undo button is visible: before that, a button that pushes its
    // neighbours aside would go unnoticed. The comparison is exact, so even a shift of a fraction
    // of a pixel fails.
    assert.deepEqual(await box(page.getByTestId('like-button')), like);
    assert.deepEqual(await box(page.getByTestId('dislike-button')), dislike);
    const face = await undo.evaluate((element) => getComputedStyle(element).backgroundColor);
    assert.equal(face, 'rgb(255, 255, 255)');
    await noImagesPending(page);
    await screenshot(page, 'deck-undo');
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('the ad-slot card fills the card with its ad, without empty bands', async () => {
    const user = await createUser(services);
    const served = await servedPage(services, user, 0);
    const { page } = await openDeck(services, browser, deviceState(user), {
      setup: (p) => remoteConfig(p, { nativeAdsInterval: '2' }),
    });
    await topNameIs(page, served[0].name);
    // The slot follows every second name.
    await page.getByTestId('dislike-button').click();
    await topNameIs(page, served[1].name);
    // The slots come once the big native ad has loaded: the back card is then the slot's placeholder.
    await page.getByTestId('back-card').getByTestId('card-loading').waitFor({ state: 'attached', timeout: 45_000 });
    // This second swipe has to come after the wait above. With no slot in the deck yet, it would
    // bring up the third name instead of the ad.
    await page.getByTestId('dislike-button').click();
    const slot = page.getByTestId('top-card').getByTestId('ad-slot-card');
    await slot.getByTestId('native-media').waitFor({ state: 'visible', timeout: 10_000 });
    await settle(page);
    await screenshot(page, 'deck-ad-slot');

    // The picture is drawn to cover its box, so the box is what the user sees of it.
    const card = await box(slot);
    const media = await box(slot.getByTestId('native-media'));
    const texts = await box(slot.getByTestId('native-ad-texts'));
    // With a card at y 100 and a picture at y 102.4, `abovePicture` is 2 and passes; a picture at
    // y 104 gives 4 and fails. Only gaps count: an overlap gives a negative number.
    const bands = {
      abovePicture: Math.round(media.y - card.y),
      betweenPictureAndTexts: Math.round(texts.y - (media.y + media.height)),
      belowTexts: Math.round(card.y + card.height - (texts.y + texts.height)),
    };
    assert.ok(Object.values(bands).every((band) => band < 4), `empty bands in the ad-slot card: ${JSON.stringify(bands)}`);
    // The style is read from the first child, or from the element itself when it has no children.
    assert.equal(await slot.getByTestId('native-media').evaluate((element) => getComputedStyle(element.firstElementChild ?? element).backgroundSize), 'cover');
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('a full-screen house ad speaks in the app’s type and colours', async () => {
    const page = await newPage(services.url, {
      browser,
      setup: (p) => remoteConfig(p, { displayAppOpenAdAtFirstOpen: 'true' }),
    });
    const ad = page.getByTestId('full-screen-ad');
    await ad.waitFor({ state: 'visible', timeout: 30_000 });
    const action = ad.getByTestId('ad-action');
    await settle(page);
    await screenshot(page, 'house-ad-full-screen');
    const look = await action.evaluate((element) => {
      // The font is read from the first div or span inside the button, where the text may set its
      // own family, while the colour belongs to the button itself.
      const label = element.querySelector('div, span') ?? element;
      return { face: getComputedStyle(element).backgroundColor, font: getComputedStyle(label).fontFamily };
    });
    assert.equal(look.face, 'rgb(62, 163, 129)');
    assert.match(look.font, /Poppins/);
    await page.close();
  });
});
