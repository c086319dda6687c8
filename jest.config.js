// Three projects: "logic" for pure TypeScript (fast, no gesture or animation set-up), "ui" for screens,
// and "android" for the adapters' Android files (`*.android.test.ts`), which resolve `.android` modules.
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const base = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@ui-kitten|@eva-design|nitro-core|react-native-mmkv|react-native-nitro-modules|react-native-toast-message|react-native-markdown-display|zustand|standard-navigation))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/server/'],
};

module.exports = {
  // A screen file's first test also pays for loading its modules, which takes seconds on a busy machine.
  testTimeout: 20_000,
  projects: [
    {
      ...base,
      displayName: 'logic',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: [...base.testPathIgnorePatterns, '\\.android\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest/setupLogic.ts'],
    },
    {
      ...base,
      displayName: 'ui',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/setupLogic.ts', '<rootDir>/jest/setupUi.ts'],
    },
    {
      ...base,
      preset: 'jest-expo/android',
      // jest-expo's platform presets drop the default Babel preset it adds when the project has no
      // Babel config of its own; given back here, with the Android platform for its transforms.
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { ...resolveBabelOptions(), caller: { name: 'metro', bundler: 'metro', platform: 'android' } }],
      },
      displayName: 'android',
      testMatch: ['<rootDir>/**/*.android.test.ts'],
      setupFiles: ['<rootDir>/jest/setupLogic.ts', '<rootDir>/jest/setupAndroid.ts'],
    },
  ],
};
