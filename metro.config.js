// Expo's Metro configuration, plus WOFF2 as an asset type: the web build draws its text with
// WOFF2 subsets of the text fonts.
const { createReadStream } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
// The transform cache of this checkout alone: Expo's default is one folder in the system's temp
// directory for every project on the machine, where another checkout's build (with another
// server address inlined) can land between a `--clear` and this build's bundling.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];

// public/index.html names the static splash's logo by a placeholder that the export fills with
// the exported picture's address (scripts/export-web.mjs). The dev server serves the page as it
// stands, so it answers the placeholder's address with the logo itself.
const SPLASH_LOGO = path.join(__dirname, 'src/assets/images/logonoew.png');
const SPLASH_LOGO_PATHS = new Set(['/%SPLASH_LOGO%', '/%25SPLASH_LOGO%25']);
const enhance = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (metroMiddleware, server) => {
  const next = enhance ? enhance(metroMiddleware, server) : metroMiddleware;
  return (req, res, rest) => {
    if (SPLASH_LOGO_PATHS.has((req.url ?? '').split('?')[0])) {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' });
      createReadStream(SPLASH_LOGO).pipe(res);
      return;
    }
    next(req, res, rest);
  };
};

// The web build sets an imported module up where it is first used rather than at the top of
// its importer (Metro's inline requires), wherever Metro can inline the import (not a default
// import, for one): at 4× CPU the script's start-up work before the first screen drops by about
// half. Code that must be set up late on purpose is required inside a function. Phones bundle
// as before.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await transformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
