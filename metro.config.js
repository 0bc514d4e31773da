// The web build of the local store loads SQLite as WebAssembly.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Modules the web build leaves out or replaces:
// - the worklet-driven animation library reaches the bundle only through the gesture library's
//   optional wrapper, which falls back to plain JavaScript gestures without it (as the app's are);
// - the Material widgets' whole icon font gives way to the app's cut-down one (the widgets
//   themselves come one by one through the package's babel plugin, babel.config.js).
const WEB_EMPTY = new Set(['react-native-reanimated', 'react-native-worklets']);
const WIDGET_ICONS = path.join(__dirname, 'src/widget/common/widget_icons.web.ts');
const WEB_REPLACED = {
  '@expo/vector-icons/MaterialCommunityIcons': WIDGET_ICONS,
  // The bundler's alias of the older icon package's name, which the widgets try as well.
  'react-native-vector-icons/MaterialCommunityIcons': WIDGET_ICONS,
};

// The SQLite WebAssembly build inside the SQLite package's web folder, which its package exports
// do not list; the web build's own store worker loads it from there.
const WA_SQLITE = 'expo-sqlite/web/wa-sqlite/';
const WA_SQLITE_DIR = path.join(__dirname, 'node_modules', WA_SQLITE);

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith(WA_SQLITE)) {
    const file = path.join(WA_SQLITE_DIR, path.basename(moduleName));
    if (file.endsWith('.wasm')) return { type: 'assetFiles', filePaths: [file] };
    return { type: 'sourceFile', filePath: `${file}.js` };
  }
  if (platform === 'web') {
    if (WEB_EMPTY.has(moduleName)) return { type: 'empty' };
    const replacement = WEB_REPLACED[moduleName];
    if (replacement !== undefined) return { type: 'sourceFile', filePath: replacement };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
