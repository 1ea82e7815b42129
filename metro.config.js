// Expo's Metro configuration, plus WOFF2 as an asset type: the web build draws its text with
// WOFF2 subsets of the text fonts.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
// The transform cache of this checkout alone: Expo's default is one folder in the system's temp
// directory for every project on the machine, where another checkout's build (with another
// server address inlined) can land between a `--clear` and this build's bundling.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];

module.exports = config;
