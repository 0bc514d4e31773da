// The web build of the local store loads SQLite as WebAssembly.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Modules the web build leaves out or replaces:
// - the worklet-driven animation library reaches the bundle only through the gesture library's
//   optional wrapper, which falls back to plain JavaScript gestures without it (as the app's are);
// - the Material widgets' whole icon font gives way to the app's cut-down one.
const WEB_EMPTY = new Set(['react-native-reanimated', 'react-native-worklets']);
const WIDGET_ICONS = path.join(__dirname, 'src/widget/common/widget_icons.web.ts');
const WEB_REPLACED = {
  '@expo/vector-icons/MaterialCommunityIcons': WIDGET_ICONS,
  // The bundler's alias of the older icon package's name, which the widgets try as well.
  'react-native-vector-icons/MaterialCommunityIcons': WIDGET_ICONS,
};

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (WEB_EMPTY.has(moduleName)) return { type: 'empty' };
    const replacement = WEB_REPLACED[moduleName];
    if (replacement !== undefined) return { type: 'sourceFile', filePath: replacement };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
