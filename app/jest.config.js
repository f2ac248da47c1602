// Local times in tests are read in one fixed zone, whatever the machine's: the workers inherit it.
process.env.TZ = 'America/New_York';

// Packages that ship untranspiled ESM (or Flow / JSX) and must go through Babel like our own code.
const transpiled = [
  '\\.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  '@react-native-firebase',
  '@react-native-google-signin',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@noble',
  '@scure',
  '@siteed',
  '@config-plugins',
  'onesignal-expo-plugin',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transformIgnorePatterns: [
    `/node_modules/(?!(${transpiled.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  // Reanimated's native entry files reach for a native module jest does not have; its resolver
  // picks their web forms under jest (and chains the worklets runtime's resolver). The preset's
  // own resolver only lifted react-native's exports map, which Jest 30's resolver ignores anyway.
  resolver: require.resolve('react-native-reanimated/jest/resolver'),
  setupFiles: ['<rootDir>/test/setup.ts'],
  // The first test of a suite also pays for loading and transforming its modules; on a machine
  // busy with the whole test command that alone can pass jest's 5 s default.
  testTimeout: 30_000,
  testEnvironment: '<rootDir>/test/environment.js',
  setupFilesAfterEnv: ['<rootDir>/test/after_env.ts', '<rootDir>/test/node_fetch.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/index.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist/'],
};
