import { mapping } from '@eva-design/eva';
import { SchemaProcessor } from '@eva-design/processor';

import { KIT_STYLE_TEXTS } from '../kitStyles.generated';

// The compiled styles are a copy of what the kit's provider would compute from its mapping at start.
test('the compiled kit styles are what the installed kit computes (else run node scripts/compile-kit-styles.mjs)', () => {
  const computed = new SchemaProcessor().process(mapping);
  expect(Object.keys(KIT_STYLE_TEXTS).sort()).toEqual(Object.keys(computed).sort());
  for (const name of Object.keys(computed)) expect([name, JSON.parse(KIT_STYLE_TEXTS[name])]).toEqual([name, computed[name]]);
});
