// Native modules and device facilities, replaced once for every test file.
jest.mock('./src/core/services/platform/preferences', () => ({
  preferences: new (jest.requireActual('./src/testing/platformFakes').InMemoryPreferences)(),
}));
// The fake is loaded inside the factory because Jest hoists `jest.mock` above the imports and
// rejects factories that use outside variables. Tests in one file share this instance, so what one
// test stores is still there for the next unless it is cleared.
jest.mock('./src/core/services/platform/secureStore', () => ({
  secureStore: new (jest.requireActual('./src/testing/platformFakes').InMemorySecureStore)(),
}));
jest.mock('./src/core/services/platform/deviceLocale', () => ({
  // Read on every call, so a test can change `fakeDevice.languageCode` after the modules have
  // loaded.
  deviceLanguageCode: () =>
    jest.requireActual('./src/testing/platformFakes').fakeDevice.languageCode,
}));
jest.mock('./src/core/services/platform/firebaseCore', () => ({
  initializeFirebase: jest.fn(async () => {}),
}));
// The factory's result stands in for the whole module, so the mock's default export is unwrapped;
// otherwise its named exports would be undefined.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-firebase/app', () => ({
  // No app exists yet, so code that looks for one first finds an empty list.
  getApps: () => [],
  initializeApp: jest.fn(async () => ({})),
}));
// Enough for an import to succeed without the native module; every named export is undefined, and
// calling one throws.
jest.mock('@react-native-firebase/messaging', () => ({}));
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('expo-notifications', () => ({}));
jest.mock('./src/core/services/platform/pushMessaging', () => ({
  pushMessaging: new (jest.requireActual('./src/testing/platformFakes').FakePushMessaging)(),
}));
jest.mock('./src/core/services/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual(
    './src/testing/platformFakes',
  ).FakeLocalNotifications)(),
}));
// Loopback and the reserved `.test` names keep requests off real servers.
jest.mock('./src/core/config/appSettings', () => ({
  appSettings: {
    apiOrigin: 'http://127.0.0.1:9',
    mapsOrigin: 'https://maps.test',
    whatsappWebHost: 'wa.test',
    firebase: {},
  },
}));
jest.mock('./src/core/services/platform/appActivity', () => ({
  appActivity: new (jest.requireActual('./src/testing/platformFakes').FakeAppActivity)(),
}));
jest.mock('./src/core/services/platform/batteryOptimization', () => ({
  batteryOptimization: new (jest.requireActual(
    './src/testing/platformFakes',
  ).FakeBatteryOptimization)(),
}));
jest.mock('./src/core/services/platform/linkLauncher', () => ({
  linkLauncher: new (jest.requireActual('./src/testing/platformFakes').FakeLinkLauncher)(),
}));
jest.mock('./src/core/services/platform/screenAwake', () => ({
  screenAwake: new (jest.requireActual('./src/testing/platformFakes').FakeScreenAwake)(),
}));
// Unlike the language code, `Trigger` is read once, when the factory runs; reassigning it later
// changes nothing here.
jest.mock('./src/core/services/platform/datePicker', () => ({
  DatePickerTrigger: jest.requireActual('./src/testing/platformFakes').fakeDatePicker.Trigger,
}));
