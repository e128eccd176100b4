// The kit's import map for its production Babel plugin, plus the few names the app imports
// that the kit's own map lacks (they would otherwise pull in the kit's whole index).
const kit = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...kit,
  mappings: {
    ...kit.mappings,
    MD2LightTheme: { path: 'lib/module/styles/themes/v2/LightTheme', name: 'MD2LightTheme' },
  },
};
