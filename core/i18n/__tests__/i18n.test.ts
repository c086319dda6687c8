/*
 * Checks the English text tables through the lookup that screens use, then searches the source
 * tree for keys the tables lack. The first tests cover prefixes, missing keys, exact characters
 * and placeholders. The last one reads the project's files from disk, so it can fail because of a
 * change in any screen.
 */
import fs from 'node:fs';
import path from 'node:path';
import { renderHook } from '@testing-library/react-native';
import { i18n, useTranslation } from '@/core/i18n';
import { common } from '../common';
import { errors } from '../errors';
import { onboard } from '../onboard';

const t = (key: string) => i18n.t(key);

test('the tables hold every text, and each namespace is reachable by its prefix', () => {
  // The counts are fixed on purpose to the present tables: adding or removing a text means
  // changing the number here as well.
  expect([Object.keys(common).length, Object.keys(errors).length, Object.keys(onboard).length]).toEqual([153, 5, 8]);
  for (const [ns, table] of Object.entries({ common, errors, onboard })) {
    // Without `skipInterpolation` the placeholders would be filled in, and the result would no
    // longer equal the stored text.
    for (const [name, text] of Object.entries(table)) expect(i18n.t(`${ns}:${name}`, { skipInterpolation: true })).toBe(text);
  }
});

// A missing key reads as its name without the prefix. The same name may exist in two namespaces
// with different texts, and a dot is part of the name, not a step into a nested table.
test.each([
  ['common:All', 'All'],
  ['common:male', 'Male'],
  ['common:female', 'Female'],
  ['common:no_such_text', 'no_such_text'],
  ['errors:no_such_text', 'no_such_text'],
  ['onboard:step_9', 'step_9'],
  ['common:invite_code', 'Invite Code'],
  ['errors:invite_code', 'This code is invalid'],
  ['common:a.b', 'a.b'],
])('%p reads %p', (key, text) => {
  expect(t(key)).toBe(text);
});

test.each([
  ['common:country', 'common:nationality', 'Nationality'],
  ['common:filter_3', 'common:celebrity', 'Celebrity'],
])('%p and %p both read %p', (first, second, text) => {
  expect([t(first), t(second)]).toEqual([text, text]);
});

test('texts keep their line breaks, spaces and typographic characters', () => {
  expect(t('common:clear_history_desc').split('\n')).toHaveLength(3);
  expect(t('onboard:step_4_decs').endsWith('journey! ')).toBe(true);
  expect(t('onboard:step_3_decs')).toContain('right \non');
  expect(t('common:let_connect')).toBe('Let\u2019s connect');
  expect(t('common:add_new_name_desc')).toContain("'Likes,'");
  expect(t('common:fortune_onboard_sub_desc_3')).toBe('*You can still change this later in \u201cSettings\u201d.');
});

test('a value passed for a placeholder goes in unchanged', () => {
  // This key is in no table, so the key itself serves as the text and its placeholder is still
  // filled. The tags come through without HTML escaping.
  expect(i18n.t('common:{{theme}} & more', { theme: '<b>Stars</b>' })).toBe('<b>Stars</b> & more');
  expect(i18n.t('common:remove_name', { name: 'Zoë & <Mia>' })).toBe('Remove Zoë & <Mia>');
  expect(i18n.t('common:star_rating', { rating: 4.5 })).toBe('4.5 of 5 stars');
});

test('screens get the lookup and the facility from useTranslation', () => {
  const { result } = renderHook(() => useTranslation());
  expect(result.current.t('common:matches')).toBe('Matches');
  expect(result.current.i18n.language).toBe('en');
});

// Every literal key the code looks up must exist, so a typo never shows a bare name on screen.
test('every text key used in the code is in the tables', () => {
  // Three levels up from this folder is the project root.
  const root = path.resolve(__dirname, '../../..');
  // Compared with the bare entry name, so a folder called "data" or "server" is passed over at any
  // depth.
  const skip = new Set(['node_modules', 'dist', '.git', '.expo', 'server', 'data', 'coverage']);
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (skip.has(entry.name)) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(full);
    }
  };
  walk(root);
  const tables: Record<string, Record<string, string>> = { common, errors, onboard };
  const missing: string[] = [];
  // Finds only keys written out in full: the closing quote must follow the name directly, so a key
  // assembled with `${...}` is not checked.
  const pattern = /\bt\(\s*['"`](common|errors|onboard):(\w+)['"`]/g;
  for (const file of files) {
    for (const [, ns, name] of fs.readFileSync(file, 'utf8').matchAll(pattern)) {
      if (!(name in tables[ns])) missing.push(`${path.relative(root, file)}: ${ns}:${name}`);
    }
  }
  // Comparing with an empty list makes a failure print each missing key with the file that uses
  // it.
  expect(missing).toEqual([]);
});
