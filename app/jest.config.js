const path = require('path');
const preset = require('jest-expo/jest-preset');

// One React for the app and every library (the workspace root may hoist another version).
// eslint-disable-next-line no-undef
const appReact = path.dirname(require.resolve('react/package.json', { paths: [__dirname] }));

// Some dependencies ship ES modules as .mjs; compile them like the rest of the code.
const [, babelJest] = Object.entries(preset.transform).find(
  ([pattern]) => pattern === '\\.[jt]sx?$',
);

module.exports = {
  preset: 'jest-expo',
  transform: { ...preset.transform, '\\.mjs$': babelJest },
  testEnvironment: '<rootDir>/test-support/node-environment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^react$': `${appReact}/index.js`,
    '^react/(.*)$': `${appReact}/$1`,
    '^@/(.*)$': '<rootDir>/src/$1',
    '\\.svg$': '<rootDir>/test-support/svg-mock.tsx',
    '\\.lottie$': '<rootDir>/test-support/asset-stub.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|react-native-svg|@gorhom/.*|@connectrpc/.*|@bufbuild/.*|@chomplings/.*|rxjs|firebase|@firebase/.*|fflate|lottie-react-native))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
