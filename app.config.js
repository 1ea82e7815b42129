// The build configuration is app.json; this only refuses, before anything is bundled, a build
// whose server address would be reached in the clear, a release build without an address, and a
// crash reporter address (EXPO_PUBLIC_SENTRY_DSN) that is malformed or not https.
const { buildKind, checkBaseUrl } = require('./src/api/baseUrlRule');
const { checkSentryDsn } = require('./src/api/sentryDsnRule');

module.exports = ({ config }) => {
  const kind = buildKind(process.env);
  checkBaseUrl(process.env.EXPO_PUBLIC_BASE_URL, kind);
  checkSentryDsn(process.env.EXPO_PUBLIC_SENTRY_DSN, kind);
  return config;
};
