/*
 * Tests the name list over injected requests, and the zodiac functions directly. Most list tests
 * collect all pages of a query and compare them with the full records of a catalog loaded here, or
 * with the list for a wider query. Comparing counts as well as checking each item matters: the
 * item checks find names that should not be there, the counts find names that are missing.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { nameAuth, startTestServer, TestServer, TestUser } from '../testing/testServer';
import { loadCatalog, NameData } from './catalog';
import { originsForNationality } from './nationality';
import { foldText } from './query';
import { STYLE_NAMES } from './styles';
import { compatibleElements, elementOfName } from './zodiac';

interface Item {
  name: string;
  meaning: string;
  gender: string;
  origin: string;
}

describe('name list', () => {
  let server: TestServer;
  let user: TestUser;
  const catalog = loadCatalog();
  before(async () => {
    server = await startTestServer();
    user = await server.newUser();
  });
  after(() => server.close());

  // Sends the body just as given, and the cast lets malformed ones through; the tests for refused
  // bodies use this directly.
  const ask = (body: unknown) =>
    server.inject({ method: 'POST', url: '/name-service/name/list', headers: nameAuth(user), payload: body as object });
  // The body is spread last, so a test can override the language or the limit of 10. A status
  // other than 200 fails here, with the answer's text as the message.
  const page = async (body: Record<string, unknown>): Promise<Item[]> => {
    const answer = await ask({ language: 'English', limit: 10, ...body });
    assert.equal(answer.statusCode, 200, answer.body);
    return answer.json().data.items;
  };
  /** Every page of a query, until the first empty one. */
  const allPages = async (body: Record<string, unknown>, maxPages = 1000): Promise<Item[]> => {
    const items: Item[] = [];
    // The bound stops a server that never returns an empty page; at 50 names a page it leaves room
    // for 50,000.
    for (let n = 0; n < maxPages; n += 1) {
      // Page and limit come after the spread, so values in the body cannot disturb the walk.
      const next = await page({ ...body, page: n, limit: 50 });
      if (next.length === 0) return items;
      items.push(...next);
    }
    throw new Error('no end in sight');
  };
  // List items carry at most two origins and two meanings, so checks on either need the full
  // record. The cast relies on each listed name being in the catalog.
  const data = (item: Item) => catalog.find(item.name) as NameData;

  test('a page is 10 records of name, meaning, gender and origin texts, most used names first', async () => {
    const items = await page({ gender: 'All', page: 0 });
    assert.equal(items.length, 10);
    for (const item of items) {
      for (const key of ['name', 'meaning', 'gender', 'origin'] as const) assert.equal(typeof item[key], 'string');
    }
    const births = items.map((item) => data(item).boys + data(item).girls);
    // Births are compared instead of names because names with equal births may stand in either
    // order here. The copy is needed since sort changes its array in place.
    assert.deepEqual(births, [...births].sort((a, b) => b - a));
    assert.ok(items.some((item) => item.name === 'Olivia') && items.some((item) => item.name === 'Liam'));
  });

  test('paging is stable, pages do not overlap, and a page past the end is empty', async () => {
    const body = { gender: 'female', beginCharacters: ['W'] };
    const first = await page({ ...body, page: 0 });
    assert.deepEqual(await page({ ...body, page: 0 }), first);
    const pages: Item[][] = [];
    // Has no bound of its own: it ends at the first empty page.
    for (let n = 0; ; n += 1) {
      const items = await page({ ...body, page: n });
      if (items.length === 0) break;
      pages.push(items);
    }
    const names = pages.flat().map((item) => item.name);
    assert.equal(new Set(names).size, names.length);
    // At least two pages are required, or overlap could not show; all but the last must be full.
    assert.ok(pages.length > 1 && pages.slice(0, -1).every((items) => items.length === 10));
    // Pages of 10 and pages of 50 must cut the same list in the same order.
    assert.deepEqual(names, (await allPages(body)).map((item) => item.name));
    assert.deepEqual(await page({ ...body, page: 100000 }), []);
  });

  test('gender: "All" is any; male and female include the names given to both', async () => {
    const all = await allPages({ gender: 'All' });
    assert.equal(all.length, catalog.size);
    for (const gender of ['male', 'female'] as const) {
      const items = await allPages({ gender });
      assert.ok(items.every((item) => item.gender === gender || item.gender === 'unisex'));
      // The expected count comes from the unfiltered list, so a name wrongly left out is noticed.
      assert.equal(items.length, all.filter((item) => item.gender === gender || item.gender === 'unisex').length);
    }
    assert.deepEqual(await page({ page: 0 }), await page({ gender: 'All', page: 0 }));
    assert.deepEqual(await page({ gender: 'Male', page: 0 }), await page({ gender: 'male', page: 0 }));
  });

  test('beginCharacters keeps names starting with one of the letters, in either case', async () => {
    const items = await allPages({ beginCharacters: ['z', 'X'] });
    assert.ok(items.length > 20);
    assert.ok(items.every((item) => /^[ZX]/.test(item.name)));
    // A name has one first letter, so the lists for Z and X share nothing and their lengths add
    // up.
    assert.equal(items.length, (await allPages({ beginCharacters: ['Z'] })).length + (await allPages({ beginCharacters: ['X'] })).length);
  });

  test('origins keeps names of that origin, ignoring case, spaces and accents', async () => {
    const irish = await allPages({ origins: ['Irish'] });
    assert.ok(irish.length > 50);
    // Read from the full record, as Irish may be a third origin that the item does not show.
    assert.ok(irish.every((item) => data(item).origins.includes('Irish')));
    assert.deepEqual((await allPages({ origins: [' irish '] })).map((item) => item.name), irish.map((item) => item.name));
    assert.deepEqual(await allPages({ origins: ['Martian'] }), []);
    // A blank origin is no filter, unlike an unknown one, which matches nothing.
    assert.deepEqual((await allPages({ origins: [''] })).length, catalog.size);
  });

  test('the meaning search wants every word of the text in the meaning, as a word start', async () => {
    const items = await allPages({ meaning: 'Gift of GOD' });
    assert.ok(items.length > 10);
    // Splits the meanings into words on its own, not with the catalog's word list, so an error
    // there would not hide itself.
    const hasWord = (item: Item, prefix: string) =>
      data(item).meanings.some((meaning) => foldText(meaning.text).split(/[^\p{L}\p{N}]+/u).some((word) => word.startsWith(prefix)));
    assert.ok(items.every((item) => hasWord(item, 'gift') && hasWord(item, 'god')));
    // Each further word can only narrow the result.
    assert.ok((await allPages({ meaning: 'gift' })).length > items.length);
    assert.deepEqual(await allPages({ meaning: 'zzzqqq' }), []);
    assert.equal((await allPages({ meaning: '' })).length, catalog.size);
  });

  test('a plural in the meaning search finds the singular', async () => {
    const stars = (await allPages({ meaning: 'stars' })).map((item) => item.name);
    const star = (await allPages({ meaning: 'star' })).map((item) => item.name);
    // The catalog tries "stars" and also "star" without its s. Whatever starts with "stars" starts
    // with "star" too, so both searches give the same names in the same order.
    assert.deepEqual(stars, star);
  });

  for (const style of Object.keys(STYLE_NAMES) as (keyof typeof STYLE_NAMES)[]) {
    test(`${style} keeps exactly the names of its list`, async () => {
      const names = (await allPages({ [style]: true })).map((item) => item.name);
      // Both sides are sorted because the answer comes in order of births. Equality also needs
      // each listed name to be in the catalog once, with the same spelling.
      assert.deepEqual([...names].sort(), [...STYLE_NAMES[style]].sort());
    });
  }

  test('two style switches give the names of either list', async () => {
    const names = (await allPages({ celebRelated: true, novelRelated: true })).map((item) => item.name);
    // The set is needed because a name on both lists is answered once.
    assert.deepEqual([...names].sort(), [...new Set([...STYLE_NAMES.celebRelated, ...STYLE_NAMES.novelRelated])].sort());
  });

  test('filters combine: all must hold', async () => {
    const items = await allPages({ gender: 'female', beginCharacters: ['A'], origins: ['Hebrew'] });
    assert.ok(items.length > 0);
    // Names given to both sexes belong in a female list, so only male is ruled out.
    assert.ok(items.every((item) => item.name.startsWith('A') && data(item).origins.includes('Hebrew') && item.gender !== 'male'));
  });

  test('nationality puts names of its origins first and keeps all the rest after them', async () => {
    const preferred = originsForNationality('Irish');
    const isIrish = (item: Item) => data(item).origins.some((origin) => preferred.includes(origin));
    const items = await allPages({ nationality: 'Irish' });
    assert.equal(items.length, catalog.size);
    // The first name without a preferred origin marks the border: none after it may have one. If
    // there were no such name, the index would be -1 and the next check would fail.
    const firstOther = items.findIndex((item) => !isIrish(item));
    assert.ok(firstOther > 50);
    assert.ok(items.slice(firstOther).every((item) => !isIrish(item)));
    // Country name, country code and nationality lead to the same order; an unknown nationality
    // leaves the usual one.
    assert.deepEqual((await page({ nationality: 'ireland', page: 0 })), (await page({ nationality: 'Irish', page: 0 })));
    assert.deepEqual((await page({ nationality: 'IE', page: 0 })), (await page({ nationality: 'Irish', page: 0 })));
    assert.deepEqual((await page({ nationality: 'Martian', page: 0 })), (await page({ page: 0 })));
  });

  test('zodiacCompatible with a due date keeps the names whose element suits the sign', async () => {
    const leo = await allPages({ zodiacCompatible: true, dueDate: '2026-08-01' });
    assert.ok(leo.length > 0 && leo.length < catalog.size);
    assert.ok(leo.every((item) => ['fire', 'air'].includes(elementOfName(item.name))));
    const taurus = await allPages({ zodiacCompatible: true, dueDate: '2026-05-01' });
    assert.ok(taurus.every((item) => ['earth', 'water'].includes(elementOfName(item.name))));
    // Fire and air against earth and water: the two pairs split the four elements, so the two
    // lists together make up the whole catalog.
    assert.equal(leo.length + taurus.length, catalog.size);
    assert.equal((await allPages({ zodiacCompatible: true })).length, catalog.size, 'no due date: nothing to be compatible with');
    assert.equal((await allPages({ zodiacCompatible: false, dueDate: '2026-08-01' })).length, catalog.size);
  });

  // Each body breaks one rule. Some sit close to the border: 30 February has the right format but
  // is no calendar day, and 201 characters is one more than allowed.
  const badBodies: [string, unknown][] = [
    ['a list', [1]],
    ['an unknown gender', { gender: 'boy' }],
    ['a gender that is not text', { gender: 1 }],
    ['beginCharacters that is text', { beginCharacters: 'A' }],
    ['beginCharacters with two letters', { beginCharacters: ['AB'] }],
    ['origins that is text', { origins: 'Irish' }],
    ['a flag that is text', { isHipster: 'yes' }],
    ['a negative page', { page: -1 }],
    ['a fractional page', { page: 1.5 }],
    ['a page that is text', { page: '1' }],
    ['a limit of 0', { limit: 0 }],
    ['a limit of 1000', { limit: 1000 }],
    ['a due date that is not a date', { dueDate: '2026-02-30' }],
    ['a due date in another format', { dueDate: '01/08/2026' }],
    ['a language over 200 characters', { language: 'x'.repeat(201) }],
  ];
  for (const [label, body] of badBodies) {
    test(`a body with ${label} is a 400 with a message`, async () => {
      const answer = await ask(body);
      assert.equal(answer.statusCode, 400);
      assert.ok(answer.json().error.length > 0);
    });
  }

  test('typed texts of any length are answered, not refused, and mean what they say', async () => {
    // Repeating a word adds no condition, so 10,000 characters of "love" ask the same as one.
    assert.deepEqual(await page({ meaning: 'love '.repeat(2000), page: 0 }), await page({ meaning: 'love', page: 0 }));
    // An unknown nationality only fails to reorder the list, while the same text as an origin,
    // below, is a filter that nothing passes.
    assert.deepEqual(await page({ nationality: 'Irish'.repeat(500), page: 0 }), await page({ page: 0 }));
    assert.deepEqual(await page({ origins: ['Irish'.repeat(500)], page: 0 }), []);
    // The long word must still count: were it dropped, the names for "love" would come back.
    assert.deepEqual(await page({ meaning: `${'x'.repeat(5000)} love`, page: 0 }), []);
  });

  test('members the service does not know are ignored; null counts as absent', async () => {
    assert.deepEqual(await page({ page: 0, addNewName: 'x', gender: null }), await page({ page: 0 }));
  });
});

describe('the zodiac rule', () => {
  // The order within a pair matters, as deepEqual compares it: the sign's own element comes first,
  // so 21 June gives water before earth. Many of the dates are first or last days of a sign, such
  // as 19 and 20 April; 22 December and 19 January fall in one sign that runs across the new year.
  const table: [string, string[]][] = [
    ['2026-03-21', ['fire', 'air']],
    ['2026-04-19', ['fire', 'air']],
    ['2026-04-20', ['earth', 'water']],
    ['2026-06-21', ['water', 'earth']],
    ['2026-09-22', ['earth', 'water']],
    ['2026-12-21', ['fire', 'air']],
    ['2026-12-22', ['earth', 'water']],
    ['2026-01-19', ['earth', 'water']],
    ['2026-01-20', ['air', 'fire']],
    ['2026-02-19', ['water', 'earth']],
  ];
  for (const [dueDate, elements] of table) {
    test(`${dueDate} suits ${elements.join(' and ')}`, () => assert.deepEqual(compatibleElements(dueDate), elements));
  }

  // Remainders 0 to 3 stand for water, fire, earth and air: 28 leaves 0, 17 leaves 1, 46 leaves 2
  // and 23 leaves 3. The ë counts as a plain e, 5.
  test("a name's element is its letters' alphabet places summed, modulo 4", () => {
    assert.equal(elementOfName('Cy'), 'water'); // 3 + 25 = 28
    assert.equal(elementOfName('Bo'), 'fire'); // 2 + 15 = 17
    assert.equal(elementOfName('Zoë'), 'earth'); // 26 + 15 + 5 = 46
    assert.equal(elementOfName('Mia'), 'air'); // 13 + 9 + 1 = 23
  });
});
