import NativeModules from 'react-native/Libraries/BatchedBridge/NativeModules';

// jest-expo's mocks of the native modules were taken from Expo Go on iOS. A build of the app's own
// has no Expo Go module, and on Android the modules have members that iOS lacks: they are added in
// the mocks' own form, so each is a jest.fn that a test can answer for.
type MethodInfo = { name: string; argumentsCount: number; key: string };
type Proxy = { exportedMethods: Record<string, MethodInfo[]>; modulesConstants: Record<string, Record<string, unknown>> };

const { NativeUnimoduleProxy } = NativeModules as unknown as { NativeUnimoduleProxy: Proxy };

delete NativeUnimoduleProxy.exportedMethods.ExpoGo;
delete NativeUnimoduleProxy.modulesConstants.ExpoGo;

const ANDROID_ONLY: Record<string, Record<string, number>> = {
  ExpoApplication: { getInstallReferrerAsync: 0 },
  ExpoNotificationChannelManager: {
    getNotificationChannelsAsync: 0,
    getNotificationChannelAsync: 1,
    setNotificationChannelAsync: 2,
    deleteNotificationChannelAsync: 1,
  },
  ExpoNotificationChannelGroupManager: {
    getNotificationChannelGroupsAsync: 0,
    getNotificationChannelGroupAsync: 1,
    setNotificationChannelGroupAsync: 2,
    deleteNotificationChannelGroupAsync: 1,
  },
  ExpoTopicSubscriptionModule: { subscribeToTopicAsync: 1, unsubscribeFromTopicAsync: 1 },
};

for (const [moduleName, methods] of Object.entries(ANDROID_ONLY)) {
  const exported = (NativeUnimoduleProxy.exportedMethods[moduleName] ??= []);
  const constants = (NativeUnimoduleProxy.modulesConstants[moduleName] ??= { addListener: jest.fn(), removeListeners: jest.fn() });
  for (const [name, argumentsCount] of Object.entries(methods)) {
    exported.push({ name, argumentsCount, key: name });
    constants[name] = jest.fn(async () => {});
  }
}
