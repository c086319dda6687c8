import { mapping } from '@eva-design/eva';
import { SchemaProcessor } from '@eva-design/processor';

import { kitStyles } from '../kitStyles';

// The compiled styles are a copy of what the kit's provider would compute from its mapping at start.
test('the compiled kit styles are what the installed kit computes (else run node scripts/compile-kit-styles.mjs)', () => {
  const computed = new SchemaProcessor().process(mapping);
  expect(Object.keys(kitStyles).sort()).toEqual(Object.keys(computed).sort());
  for (const name of Object.keys(computed)) expect([name, kitStyles[name]]).toEqual([name, computed[name]]);
});
