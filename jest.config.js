// Platform layers are replaced by their in-memory doubles in unit tests.
const PLATFORM_DOUBLES = [
  'deviceInfo',
  'secureStorage',
  'analyticsPlugin',
  'ime',
  'exitApp',
  'accessibility',
  'keyboard',
  'video',
];

// Module name patterns are tried in order and the first match wins, so the platform doubles must
// stand before the general `@/` rule. `@/platform/ime` becomes `platform/ime.jest.ts`, while
// `@/utils/scaling` falls through to the project root. The packages named in
// `transformIgnorePatterns` are the exceptions that do get transformed.
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  moduleNameMapper: {
    [`^@/platform/(${PLATFORM_DOUBLES.join('|')})$`]: '<rootDir>/platform/$1.jest.ts',
    '^@/(.*)$': '<rootDir>/$1',
    '^@lumora-plus/(.*)$': '<rootDir>/packages/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-tvos|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@reduxjs/toolkit|immer|redux|react-redux|redux-persist|standard-navigation))',
  ],
};
