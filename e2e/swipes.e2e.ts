/*
 * Drives the card deck in a browser and checks what swipes and button presses leave on the screen
 * and in localStorage. Each test opens a page for a newly created user through openDeck, acts on
 * the top card and waits for the following card to show. The tests about storage then read the
 * lists back with storedNames. Services and browser are shared: the withServicesAndBrowser
 * callback puts them in the two module variables, so openDeck works only once that has run.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { newPage, pageErrors, poll, type RunningServices } from '../scripts/harness';
import { withServicesAndBrowser } from './harness';
import { createUser, drag, nextTopName, signedInState, topNameIfAny } from './deckKit';

let services: RunningServices;
let browser: Browser;

/**
 * Whatever is in extra goes into the seeded storage through signedInState, under keys such as
 * likes, dislikes and names. Callers register their request routes in setup.
 */
async function openDeck(extra: Record<string, object> = {}, setup?: (page: Page) => Promise<void>): Promise<Page> {
  const user = await createUser(services);
  const page = await newPage(`${services.url}/main`, {
    browser,
    setup,
    localStorage: signedInState(user, extra),
  });
  // Attached is enough here, because this card lies under the top one.
  await page.getByTestId('back-card').waitFor({ state: 'attached', timeout: 30_000 });
  return page;
}

/**
 * Keeps the stored order, which the burst test relies on. The doubled backslash in the template is
 * a single one in the real key.
 */
async function storedNames(page: Page, key: 'likes' | 'dislikes'): Promise<string[]> {
  // What the app has written so far: a reload would find exactly this.
  const text = await page.evaluate((k) => window.localStorage.getItem(`mmkv.default\\${k}`), key);
  // A key that was never written reads as an empty list, the same as a stored empty one.
  return (JSON.parse(text ?? '[]') as { name: string }[]).map((entry) => entry.name);
}

describe('swiping', () => {
  withServicesAndBrowser((started, launched) => {
    services = started;
    browser = launched;
  });

  test('the card under the top card becomes the top card as it is, not made anew', async () => {
    const page = await openDeck();
    await nextTopName(page, '');
    // The second pass marks a new back card, since the one marked in the first pass is the top
    // card by then.
    for (const [direction, dx] of [['like', 280], ['dislike', -280]] as const) {
      const before = await topNameIfAny(page);
      await page.getByTestId('back-card').getByTestId('name-card').waitFor({ state: 'attached' });
      // Marks on the nodes themselves: a card made anew comes with new nodes, unmarked.
      await page.evaluate(() => {
        const back = document.querySelector('[data-testid="back-card"]') as (Element & { __mark?: string }) | null;
        const card = back?.querySelector('[data-testid="name-card"]') as (Element & { __mark?: string }) | null;
        if (!back || !card) throw new Error('no back card to mark');
        back.__mark = 'was the back card';
        card.__mark = 'was the back name card';
      });
      // Read before the drag: afterwards the back-card test id belongs to a different card.
      const coming = await page.getByTestId('back-card').innerText();
      await drag(page, dx);
      const now = await nextTopName(page, before);
      assert.equal(now, coming.split('\n')[0].trim(), `after a ${direction}`);
      // The same nodes are now looked up under top-card. A node made anew has no mark, so its
      // place in the array is undefined and the comparison fails.
      const marks = await page.evaluate(() => {
        const top = document.querySelector('[data-testid="top-card"]') as (Element & { __mark?: string }) | null;
        const card = top?.querySelector('[data-testid="name-card"]') as (Element & { __mark?: string }) | null;
        return [top?.__mark, card?.__mark];
      });
      assert.deepEqual(marks, ['was the back card', 'was the back name card'], `after a ${direction}`);
    }
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('a reload right after a burst of swipes keeps every like and dislike, over a long stored history', async () => {
    // The likes are Stored0 to Stored1999 and the dislikes GoneStored0 to GoneStored1999, so no
    // name is in both lists.
    const history = Array.from({ length: 2000 }, (_, i) => ({ name: `Stored${i}`, meaning: 'kept', gender: 'female', origin: '' }));
    const page = await openDeck({ likes: history, dislikes: history.map(({ name, meaning, gender }) => ({ name: `Gone${name}`, meaning, gender })) });
    await nextTopName(page, '');
    const liked: string[] = [];
    const disliked: string[] = [];
    let current = await topNameIfAny(page);
    // Even turns like and odd turns dislike, which gives four names in each list.
    for (let i = 0; i < 8; i += 1) {
      const like = i % 2 === 0;
      (like ? liked : disliked).push(current);
      await page.getByTestId(like ? 'like-button' : 'dislike-button').click();
      // The last press, a dislike at i = 7, gets no wait, so the reload follows it directly.
      if (i < 7) current = await nextTopName(page, current);
    }
    // The cloud stays away after the reload, so its copy of the likes cannot stand in for the device's.
    await page.route('**/firestore/**', (route) => route.abort());
    // At once, before anything has had the time to settle.
    await page.reload();
    await page.getByTestId('top-card').waitFor({ state: 'visible', timeout: 30_000 });

    const likes = await storedNames(page, 'likes');
    const dislikes = await storedNames(page, 'dislikes');
    // Names liked in the order A, B, C, D must be stored as D, C, B, A, ahead of the old ones.
    assert.deepEqual(likes.slice(0, liked.length), [...liked].reverse(), 'the new likes lead, newest first');
    assert.deepEqual(likes.slice(liked.length), history.map((entry) => entry.name), 'the stored likes follow as they were');
    assert.deepEqual(dislikes.slice(0, disliked.length), [...disliked].reverse());
    // 4 + 2000 = 2004 entries; a lost or doubled older entry would change the count.
    assert.equal(dislikes.length, disliked.length + history.length);
    assert.deepEqual(pageErrors(page), []);
    await page.close();
  });

  test('a card with an empty name is liked and disliked without storing or sending anything, and without an error', async () => {
    const blank = { name: '', meaning: 'nothing', gender: 'female', origin: '' };
    const real = { name: 'Realname', meaning: 'kept', gender: 'female', origin: '' };
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it. Until
    // then the name list request gets no answer, and the four seeded cards are not mixed with
    // names from the service.
    const held = new Promise<void>((resolve) => (release = resolve));
    const page = await openDeck({ names: [blank, real, { ...blank }, { ...real, name: 'Othername' }] }, async (p) => {
      await p.route('**/name-service/name/list', async (route) => {
        await held;
        await route.continue();
      });
    });
    await page.getByTestId('like-button').click();
    // A card without a name shows its meaning heading first, so wait for the named card itself.
    await poll(async () => ((await topNameIfAny(page)) === 'Realname' ? true : undefined), { what: 'the named card after the empty-named one' });
    await page.getByTestId('like-button').click();
    // Both empty-named cards look alike by name, so the wait goes by their meaning text, which the
    // named cards do not have.
    await poll(async () => ((await page.getByTestId('top-card').innerText()).includes('nothing') ? true : undefined), { what: 'the second empty-named card' });
    await page.getByTestId('dislike-button').click();
    await poll(async () => ((await topNameIfAny(page)) === 'Othername' ? true : undefined), { what: 'the card after the empty-named ones' });

    // Of the three presses only the one on Realname may leave a trace.
    assert.deepEqual(await storedNames(page, 'likes'), ['Realname']);
    assert.deepEqual(await storedNames(page, 'dislikes'), []);
    // Looks through the writes still queued for a path with a blank segment, as a document keyed
    // by an empty name would have. Trimming makes a segment of spaces count as blank too.
    const queued = await page.evaluate(() => window.localStorage.getItem('mmkv.default\\firestore.pendingWrites') ?? '[]');
    const blankDocs = (JSON.parse(queued) as { segments: string[] }[]).filter((write) => write.segments.some((segment) => segment.trim() === ''));
    assert.deepEqual(blankDocs, []);
    assert.deepEqual(pageErrors(page), []);
    release();
    await page.close();
  });
});
