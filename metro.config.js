// Metro as Expo sets it up, with some library requests answered by lighter modules.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const stubs = require('./metro-stubs');

const config = getDefaultConfig(__dirname);
const folders = stubs.map((stub) =>
  stub.within.startsWith('./')
    ? `${path.join(__dirname, stub.within)}${path.sep}`
    : `${path.sep}node_modules${path.sep}${stub.within.split('/').join(path.sep)}${path.sep}`,
);

// The web's fonts (font-files.web.ts).
config.resolver.assetExts.push('woff2');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const at = stubs.findIndex(
    (stub, i) =>
      stub.requests.includes(moduleName) &&
      (!stub.platforms || stub.platforms.includes(platform)) &&
      context.originModulePath.includes(folders[i]),
  );
  if (at >= 0) {
    const { answer } = stubs[at];
    return answer === 'empty' ? { type: 'empty' } : { type: 'sourceFile', filePath: answer };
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
