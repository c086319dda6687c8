/*
 * Checks which packages a module loads through its static imports, and that the app's routes keep
 * the heavy ones out of the first load. The first group feeds source text to the specifier search,
 * the second follows chains through a small tree in a temporary folder. The last group runs the
 * same search on the real routes, where a static chain to a heavy package fails the route's own
 * test.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { listFiles, root } from './lib.mjs';
import { staticReach, staticSpecifiers } from './staticImports.mjs';

// What the deck's and the onboarding's animations and the cards' markdown need: together well over
// half of what the first screen loads, if any route imports them directly.
const HEAVY = ['react-native-reanimated', 'react-native-gesture-handler', 'react-native-markdown-display'];

describe('staticSpecifiers', () => {
  test('finds the imports a bundle keeps and skips the ones it drops or loads later', () => {
    const source = [
      "import '@/core/i18n';",
      "import Animated, { useSharedValue } from 'react-native-reanimated';",
      'import {',
      '  a,',
      '  type B,',
      "} from './multi';",
      "export { default } from './reexported';",
      "export * from './star';",
      "const font = require('@/assets/font.ttf');",
      "import type { Props } from './typesOnly';",
      "export type { Handle } from './typesToo';",
      "const later = () => import('./lazy');",
      "type Later = typeof import('./lazyType');",
    ].join('\n');
    // Sorted because the specifiers come out pattern by pattern, not in source order: the require
    // and the bare import follow all the `from` forms.
    assert.deepEqual(staticSpecifiers(source).sort(), [
      './multi',
      './reexported',
      './star',
      '@/assets/font.ttf',
      '@/core/i18n',
      'react-native-reanimated',
    ]);
  });
});

describe('staticReach', () => {
  const write = (dir, file, text) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };

  test('follows app imports as the web build resolves them, and names the chain', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-reach-'));
    write(dir, 'routes/a.tsx', "import { B } from '@/ui/b';\nimport { C } from '../ui/c';\nexport const A = 1;\n");
    write(dir, 'ui/b.web.tsx', "export const B = 1;\n");
    // The suffix order puts b.web.tsx before this file. If b.tsx were picked, the chain would be
    // the shorter a.tsx, b.tsx, heavy.
    write(dir, 'ui/b.tsx', "import 'heavy';\nexport const B = 1;\n");
    write(dir, 'ui/c/index.ts', "export { D as C } from './d';\n");
    write(dir, 'ui/c/d.tsx', "import Heavy from 'heavy';\nimport 'other';\nexport const D = Heavy;\n");
    write(dir, 'ui/lazy.ts', "export const load = () => import('./c');\n");
    assert.deepEqual(staticReach('routes/a.tsx', ['heavy'], dir), [['routes/a.tsx', path.join('ui', 'c', 'index.ts'), path.join('ui', 'c', 'd.tsx'), 'heavy']]);
    // The import() in lazy.ts is not followed, although ui/c reaches heavy.
    assert.deepEqual(staticReach('ui/lazy.ts', ['heavy'], dir), []);
    assert.deepEqual(staticReach('ui/b', ['heavy'], dir), []);
  });
});

describe('the routes', () => {
  const routes = listFiles('routes', (name) => /\.tsx?$/.test(name));

  test('are found', () => {
    // An empty list would register no route tests below, and the group would pass without checking
    // anything.
    assert.ok(routes.length > 10, `routes found: ${routes.join(', ')}`);
  });

  for (const route of routes) {
    test(`${route} reaches the animation and markdown libraries only through a lazily loaded screen`, () => {
      const chains = staticReach(route, HEAVY, root).map((chain) => chain.join(' -> '));
      assert.deepEqual(chains, [], 'load the screen through shell/lazyScreens.ts');
    });
  }

  // The counterpart of the route tests: a package name that no longer matches any import would let
  // those pass, but is missing here.
  test('the lazily loaded screens hold all of them', () => {
    const reached = staticReach('shell/animatedScreens.ts', HEAVY, root).map((chain) => chain.at(-1));
    assert.deepEqual(reached.sort(), [...HEAVY].sort());
  });
});
