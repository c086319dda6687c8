/*
 * Checks the loaded catalog, the style lists and the nationality table against one another,
 * without a server. A misspelt origin or style name would raise no error at run time and would
 * just match nothing, so these tests are where it shows.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NAME_ORIGINS } from '../../core/nameOrigins';
import { loadCatalog } from './catalog';
import { NATIONALITY_TABLE } from './nationality';
import { STYLE_NAMES } from './styles';

// The derived data file and the hand-made tables must fit each other.
describe('names data', () => {
  const catalog = loadCatalog();
  const origins = new Set<string>(NAME_ORIGINS);

  test('holds a few thousand names, one record per name, each with a known gender', () => {
    assert.ok(catalog.size > 5000);
    // Asked of the catalog directly, so one page may hold 10000 names; names beyond that would not
    // be looked at.
    const all = catalog.list({ meaningWords: [], letters: [], origins: [], styles: [], preferredOrigins: [], limit: 10000, page: 0 }).items;
    assert.equal(new Set(all.map((item) => item.name)).size, all.length);
    assert.ok(all.every((item) => ['male', 'female', 'unisex'].includes(item.gender)));
  });

  test('tags names only with origins of the origin list', () => {
    const all = catalog.list({ meaningWords: [], letters: [], origins: [], styles: [], preferredOrigins: [], limit: 10000, page: 0 }).items;
    const unknown = all.flatMap((item) => catalog.find(item.name)?.origins ?? []).filter((origin) => !origins.has(origin));
    assert.deepEqual(unknown, []);
  });

  test('the style lists name only names of the catalog, each once', () => {
    for (const [style, names] of Object.entries(STYLE_NAMES)) {
      // find ignores letter case, so this catches missing names but not a difference in case.
      assert.deepEqual(names.filter((name) => !catalog.find(name)), [], style);
      assert.equal(new Set(names).size, names.length, style);
    }
  });

  test('the nationality table leads only to origins of the origin list, and each alias once', () => {
    // An alias repeated within one row or shared by two rows makes the set smaller than the list.
    const aliases = NATIONALITY_TABLE.flatMap(([names]) => names);
    assert.equal(new Set(aliases).size, aliases.length);
    assert.deepEqual(NATIONALITY_TABLE.flatMap(([, leadsTo]) => leadsTo).filter((origin) => !origins.has(origin)), []);
  });
});
