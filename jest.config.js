const common = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|react-native-svg|react-native-qrcode-svg|axios|htmlparser2|entities|domhandler|domutils|domelementtype|dom-serializer))',
  ],
};

// Files named *.standard_fields.test.ts run compiled for standard class fields.
const STANDARD_FIELDS = '\\.standard_fields\\.test\\.tsx?$';

module.exports = {
  // A cold transform cache on a fresh checkout makes the first test of a suite slow.
  testTimeout: 20000,
  projects: [
    { ...common, displayName: 'app', testPathIgnorePatterns: ['/node_modules/', STANDARD_FIELDS] },
    {
      ...common,
      displayName: 'standard class fields',
      testRegex: STANDARD_FIELDS,
      transform: { '\\.[jt]sx?$': '<rootDir>/scripts/jest/standard_fields_transform.js' },
    },
  ],
};
