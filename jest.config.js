module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  // The import alias of tsconfig.json: "@/..." is "src/...".
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  // The testing library with its trees unmounted inside act when a test ends.
  moduleNameMapper: {
    '^@testing-library/react-native$': '<rootDir>/jest.testing_library.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|react-native-svg|react-native-qrcode-svg|axios|htmlparser2|entities|domhandler|domutils|domelementtype|dom-serializer))',
  ],
  // A cold transform cache on a fresh checkout makes the first test of a suite slow.
  testTimeout: 20000,
};
