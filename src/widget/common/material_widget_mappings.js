// Where each export of the Material widget package lives, for the package's babel plugin
// (babel.config.js): the package's own table, and the exports the app uses that it leaves out. An
// import that the table does not know keeps the package's entry, and with it every widget.
const table = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...table,
  mappings: {
    ...table.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
