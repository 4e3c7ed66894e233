// Expo's defaults, with a module evaluated where it is first used rather than all at start
// (the bundle's own start, and what a screen that never opens costs, stay out of the first task).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;
