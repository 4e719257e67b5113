// Metro with SVG files as components, and the backend kept out of the bundle.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
};
config.resolver = {
  ...config.resolver,
  assetExts: config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...config.resolver.sourceExts, 'svg'],
  // Anchored at this folder: a checkout that itself sits in a folder named "server" still builds.
  blockList: ['server', 'e2e'].map(
    (folder) => new RegExp(`^${escapeRegExp(path.join(__dirname, folder))}[\\\\/].*`),
  ),
};

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

module.exports = config;
