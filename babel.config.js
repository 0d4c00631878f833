/* global __dirname */
// Expo's preset, and paper's own import rewriting: each component is imported from its module
// instead of the library's index, so a page carries only the components it draws.
const path = require('node:path');

module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [['react-native-paper/babel', { mappings: path.join(__dirname, 'paper-imports.js') }]],
  };
};
