const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    // The adapters are the floor: nothing above them may be reached from here.
    files: ['platform/**'],
    ignores: ['platform/**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['@/core/*', '@/ui/*', '@/discovery/*', '@/partner/*', '@/onboarding/*', '@/fortune/*', '@/ads/*', '@/routes/*'], message: 'platform/ imports nothing from the floors above it.' }],
      }],
    },
  },
]);
