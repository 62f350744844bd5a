/** The app's suites: React Native through jest-expo, with the test kit. */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|@shopify/.*|native-wechat|uuid|fast-png|iobuffer|pako|react-native-svg|mobx|mobx-react-lite))',
  ],
  moduleNameMapper: {
    '^#/(.*)$': '<rootDir>/src/$1',
    '^#test/(.*)$': '<rootDir>/test/$1',
    '\\.svg$': '<rootDir>/test/svg_stub.tsx',
  },
  setupFiles: ['<rootDir>/test/setup_env.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
};

/** The stand-in's own suites: plain Node, no app kit. */
const server = {
  displayName: 'server',
  testEnvironment: 'node',
  roots: ['<rootDir>/server'],
  transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['node_modules/(?!(fast-png|iobuffer|pako|content-disposition|cookie))'],
  moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1' },
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [app, server],
  // A cold transform cache (a fresh clone in CI) makes a suite's first test slow.
  testTimeout: 20000,
  maxWorkers: '50%',
};
