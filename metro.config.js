// Metro as Expo sets it up, with some library requests answered by lighter modules.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const paperIcon = path.join(__dirname, 'src', 'shared', 'widgets', 'paper-fallback-icon.tsx');
const inPaper = `${path.sep}react-native-paper${path.sep}`;
const inZod = /[\\/]zod[\\/]v4[\\/]/;
const ZOD_UNUSED = [
  '../locales/index.js',
  './compile.js',
  './from-json-schema.js',
  './json-schema-processors.js',
  '../core/json-schema-processors.js',
  './to-json-schema.js',
  '../core/to-json-schema.js',
  './json-schema-generator.js',
];
const inAxiosAdapters = /[\\/]axios[\\/]lib[\\/]adapters[\\/]/;
const axiosWithoutFetch = path.join(__dirname, 'src', 'core', 'network', 'axios-fetch-adapter.js');
// Paper tries each in turn; Expo resolves the last to the same set.
const COMMUNITY_ICONS = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];

// The web's fonts (font-files.web.ts).
config.resolver.assetExts.push('woff2');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Paper draws a few icons itself by MaterialCommunityIcons names (check boxes, chips' close),
  // which pulls in that set's 180 KB name table; the app's own icon set draws them instead.
  if (COMMUNITY_ICONS.includes(moduleName) && context.originModulePath.includes(inPaper)) {
    return { type: 'sourceFile', filePath: paperIcon };
  }
  // zod re-exports its forty locales as a namespace the app never reads (about 250 KB); its
  // English messages, the default, are imported on their own and stay. Likewise its schema
  // compiler (`z.compile`), its JSON Schema reader and writer (`z.fromJSONSchema`,
  // `z.toJSONSchema`), about 70 KB that only those functions use and the app calls none of them.
  if (ZOD_UNUSED.includes(moduleName) && inZod.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  // axios picks its XMLHttpRequest adapter wherever one exists, which is everywhere the app runs;
  // its fetch adapter would never be chosen.
  if (moduleName === './fetch.js' && inAxiosAdapters.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: axiosWithoutFetch };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Imports required where they are first used, as React Native's own template does: a module's
// top-level code runs when something reads from it, not when the file importing it loads, so
// the start runs only the modules the first screen touches.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
