// Metro with SVG files as components, and the backend kept out of the bundle.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Only this project's own folder of that name; a package's `server/` stays in.
function insideProject(folder) {
  const start = path.join(__dirname, folder) + path.sep;
  return new RegExp(`^${start.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&')}`);
}

config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
};
config.resolver = {
  ...config.resolver,
  assetExts: config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...config.resolver.sourceExts, 'svg'],
  blockList: ['server', 'e2e'].map(insideProject),
};

module.exports = config;
