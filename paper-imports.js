// Paper's table of where each export lives, for its babel plugin, plus the two MD3 themes it
// leaves out (without them the themes' import would still pull in the whole index).
const base = require('react-native-paper/lib/mappings.json');

const themes = {
  MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
};

module.exports = { ...base, mappings: { ...base.mappings, ...themes } };
