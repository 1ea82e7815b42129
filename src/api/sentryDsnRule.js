// The rule for the crash reporter's address, apart from the server address's rule so that the
// client (which never reads it) does not carry it: only the build configuration (app.config.js)
// and the web export (the page's policy) apply it.
const { isLoopbackHost } = require('./baseUrlRule');

const DSN = /^(https?):\/\/([^@/:]+)(:[^@/]*)?@(\[[^\]/]*\]|[^/:?#@]+)(:\d+)?\/(?:[^?#]*\/)?(\d+)\/?$/i;

/**
 * The crash reporter's address (EXPO_PUBLIC_SENTRY_DSN): none, or a Sentry DSN
 * (`https://<public key>@<host>/<project id>`) whose reports go over https, except to this
 * machine outside a release. Returns its origin (for the page's connect-src), or '' for none.
 * @param {string | undefined | null} raw
 * @param {'development' | 'production' | 'release'} [kind]
 * @returns {string}
 */
function checkSentryDsn(raw, kind = 'production') {
  const given = (raw ?? '').trim();
  if (given === '') return '';
  const parts = DSN.exec(given);
  if (!parts) {
    throw new Error('EXPO_PUBLIC_SENTRY_DSN must be a Sentry DSN: https://<public key>@<host>/<project id>');
  }
  const scheme = parts[1].toLowerCase();
  if (scheme === 'http' && (kind === 'release' || !isLoopbackHost(parts[4]))) {
    throw new Error('EXPO_PUBLIC_SENTRY_DSN must use https: unless it points at this machine outside a release');
  }
  return `${scheme}://${parts[4].toLowerCase()}${parts[5] ?? ''}`;
}

module.exports = { checkSentryDsn };
