// The build configuration is app.json; this only refuses, before anything is bundled, a build
// whose server address would be reached in the clear, and a release build without an address.
const { buildKind, checkBaseUrl } = require('./src/api/baseUrlRule');

module.exports = ({ config }) => {
  checkBaseUrl(process.env.EXPO_PUBLIC_BASE_URL, buildKind(process.env));
  return config;
};
