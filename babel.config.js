// The Material widget package's own plugin turns each import of the package into an import of the
// one module that holds that export, so the bundles keep only the widgets the app uses (the
// package's entry brings in every widget).
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      [
        'react-native-paper/babel',
        { mappings: require.resolve('./src/widget/common/material_widget_mappings.js') },
      ],
    ],
  };
};
