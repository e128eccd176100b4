/* global jest */
// The app reads its build configuration through one module; tests get a mutable copy
// (see src/testing/config.ts) so HTTP tests can point it at a stand-in on a free port.
jest.mock('./src/config/config', () => {
  const { toAppConfig, isProductionEnv } = jest.requireActual('./src/config/configShape');
  const config = toAppConfig({
    ENV: 'TEST',
    SENTRY_DSN: '',
    API_TOKEN: 'test-token',
    API_BASE_URL: 'http://127.0.0.1:9/api',
    API_BASE_ROUTES: 'http://127.0.0.1:9/routes-api',
    API_BASE_TRAVELS: 'http://127.0.0.1:9/trips-api',
  });
  return {
    config,
    get isProduction() {
      return isProductionEnv(config.ENV);
    },
  };
});

jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: jest.fn(() => {
      throw new Error('Nitro is not available under Jest');
    }),
  },
}));

jest.mock('expo-in-app-updates', () => ({
  checkForUpdate: jest.fn(() => Promise.resolve({ updateAvailable: false })),
  startUpdate: jest.fn(() => Promise.resolve(true)),
}));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Importing the crash reporter starts a cleanup interval that keeps Jest workers alive;
// no test needs the real one.
jest.mock('./src/platform/crashReporter', () => ({
  initCrashReporter: jest.fn(),
  wrapRootComponent: jest.fn((component) => component),
  setCrashReporterUser: jest.fn(),
  captureException: jest.fn(),
}));

// expo-crypto has no native side under Jest (its randomUUID answers undefined).
jest.mock('./src/platform/uuid', () => ({ newUuid: () => require('node:crypto').randomUUID() }));

// NetInfo's native module is absent under Jest; tests drive its listeners through the package's mock.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
