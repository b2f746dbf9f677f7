module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '\\.svg$': '<rootDir>/test-support/svg-mock.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|react-native-svg|@gorhom/.*|@connectrpc/.*|@bufbuild/.*|@chomplings/.*|rxjs|firebase|@firebase/.*|fflate|lottie-react-native))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
