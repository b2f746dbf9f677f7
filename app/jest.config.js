const preset = require('jest-expo/jest-preset');

// Some dependencies ship ES modules as .mjs; compile them like the rest of the code.
const [, babelJest] = Object.entries(preset.transform).find(
  ([pattern]) => pattern === '\\.[jt]sx?$',
);

module.exports = {
  preset: 'jest-expo',
  transform: { ...preset.transform, '\\.mjs$': babelJest },
  testEnvironment: '<rootDir>/test-support/node-environment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test-support/testing-library-setup.ts'],
  // Tests against the local backend and Chromium take seconds; a loaded machine takes more.
  testTimeout: 20_000,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '\\.svg$': '<rootDir>/test-support/svg-mock.tsx',
    '\\.lottie$': '<rootDir>/test-support/asset-stub.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|react-native-svg|@connectrpc/.*|@bufbuild/.*|@chomplings/.*|rxjs|firebase|@firebase/.*|fflate|lottie-react-native|@braze/.*|@amplitude/.*|@intercom/.*))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
