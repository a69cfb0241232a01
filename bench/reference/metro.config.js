// The reference app borrows the app's node_modules and font files, two folders up.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '..', '..');
// A checkout may link node_modules from elsewhere; Metro only sees files under real paths.
const modules = fs.realpathSync(path.join(repoRoot, 'node_modules'));
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot, modules];
config.resolver.nodeModulesPaths = [modules];
// The app's web faces, as in the app's own Metro config.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
module.exports = config;
