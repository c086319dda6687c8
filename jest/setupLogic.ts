// react-native-mmkv swaps in its own in-memory store under jest, but still loads the Nitro bridge.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn(() => ({})) },
}));

// Its in-memory store forgets to tell value listeners about clearAll (it lists the keys after
// clearing them); removing key by key tells them, as the device's store does.
jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  return {
    ...actual,
    createMMKV: (...args: unknown[]) => {
      const instance = actual.createMMKV(...args);
      instance.clearAll = () => {
        for (const key of instance.getAllKeys()) instance.remove(key);
      };
      return instance;
    },
  };
});
