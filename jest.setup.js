// Unit tests build with the development settings used by the local service.
const { loadDevelopmentEnv } = require('./scripts/devEnv.js');

// Logs stay quiet unless a test asks for a development build.
process.env.EXPO_PUBLIC_APP_ENV = process.env.EXPO_PUBLIC_APP_ENV || 'test';
loadDevelopmentEnv(process.env);

// The device key-value store has no native side in unit tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
