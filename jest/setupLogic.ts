// react-native-mmkv swaps in its own in-memory store under jest, but still loads the Nitro bridge.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn(() => ({})) },
}));
