module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: {
    // The import alias of tsconfig.json: "@/..." is "src/...".
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
    // The testing library with its trees unmounted inside act when a test ends.
    '^@testing-library/react-native$': '<rootDir>/jest.testing_library.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|react-native-svg|react-native-qrcode-svg|axios|htmlparser2|entities|domhandler|domutils|domelementtype|dom-serializer))',
  ],
  // A cold transform cache on a fresh checkout makes the first test of a suite slow.
  testTimeout: 20000,
};
