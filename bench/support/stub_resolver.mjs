/**
 * Module resolve hook that sends the listed bare specifiers to local files under stubs/ and hands
 * other specifiers on to the next resolver.
 */
export const STUBS = {
  'react-native': 'react_native.ts',
  '@react-native-async-storage/async-storage': 'async_storage.ts',
  'expo-application': 'empty.ts',
  'expo-constants': 'empty.ts',
  'expo-device': 'empty.ts',
  'expo-secure-store': 'empty.ts',
};

export async function resolve(specifier, context, next) {
  const stub = STUBS[specifier];
  // shortCircuit tells Node that the chain ends here on purpose, without a call to next.
  if (stub) return { url: new URL(`./stubs/${stub}`, import.meta.url).href, shortCircuit: true };
  return next(specifier, context);
}
