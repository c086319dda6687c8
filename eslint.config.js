/**
 * Layers two import rules over Expo's shared flat config. The first rule object applies to the
 * screen folders and sends Text and TextInput to the kit. The second turns the folder order into
 * zones, where a file under `target` may not import from any folder in its `from` list.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Serves both as one zone's target and as part of the other zones' `from` lists. The `files` globs
 * below name the same folders again, so a new subsystem has to be added there too.
 */
const SUBSYSTEMS = ['./discovery', './partner', './onboarding', './fortune', './ads'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'data/*', 'node_modules/*', '.expo/*'] },
  {
    // Screens go through the kit (no font scaling) and SDKs stay behind platform/.
    files: ['routes/**', 'discovery/**', 'partner/**', 'onboarding/**', 'fortune/**', 'ads/**'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use Text and TextInput from ui/kit.' }],
      }],
    },
  },
  {
    // Floors import only downward: routes, the shell, the subsystems, the kit (ui/), core/, platform/.
    ignores: ['platform/**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': ['error', {
        zones: [
          { target: './shell', from: ['./routes'], message: 'shell/ sits under routes/ only.' },
          { target: SUBSYSTEMS, from: ['./routes', './shell'], message: 'A subsystem imports neither the routes nor the shell.' },
          { target: './ui', from: ['./routes', './shell', ...SUBSYSTEMS], message: 'ui/ is the kit: it imports no subsystem and not the shell.' },
          { target: './core', from: ['./routes', './shell', ...SUBSYSTEMS, './ui'], message: 'core/ imports nothing from ui/, the shell or a subsystem.' },
          { target: './platform', from: ['./routes', './shell', ...SUBSYSTEMS, './ui', './core'], message: 'platform/ imports nothing from the floors above it.' },
          { target: './scripts', from: ['./e2e'], message: 'scripts/ imports nothing from e2e/: shared set-up lives in scripts/.' },
        ],
      }],
    },
  },
]);
