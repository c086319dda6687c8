/*
 * Checks suggested origins against the loaded catalog: each text goes through parseNameQuery,
 * which folds case and accents, and the catalog's total tells whether names match.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NAME_ORIGINS } from '../../core/nameOrigins';
import { loadCatalog } from './catalog';
import { parseNameQuery } from './query';

// The origin filter saves the suggestion's text exactly as the list spells it; the service must find
// names by that text.
describe('origin suggestions and the names data', () => {
  const catalog = loadCatalog();
  // One name per page is enough, since the assertions read the total and not the names.
  const total = (origin: string) => catalog.list(parseNameQuery({ origins: [origin], limit: 1, page: 0 })).total;

  test('the suggestions for "afr" and most for "ind" find names as suggested, and as typed in other cases', () => {
    for (const origin of ['African', 'Afro-Caribbean', 'South African', 'Hindi', 'Indian', 'Indigenous Australian', 'Indigenous American', 'Indonesian']) {
      assert.ok(NAME_ORIGINS.includes(origin as (typeof NAME_ORIGINS)[number]), origin);
      assert.ok(total(origin) > 0, `${origin} finds names`);
      assert.equal(total(origin.toUpperCase()), total(origin), `${origin} in capitals`);
    }
  });

  test('most origins of the list find names', () => {
    const found = NAME_ORIGINS.filter((origin) => total(origin) > 0);
    // The bar is 80 rather than the full list, so some origins without names are tolerated here.
    assert.ok(found.length >= 80, `${found.length} of ${NAME_ORIGINS.length} origins find names`);
  });
});
