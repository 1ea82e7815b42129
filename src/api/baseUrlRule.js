// The rule for the server base address, in plain JavaScript so that the build configuration
// (app.config.js) and the client apply the very same check.

/** The sandbox operator server on this machine. */
const DEFAULT_BASE_URL = 'http://127.0.0.1:8787';

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]/]*\]|[^/:?#]*)(:\d*)?([/?#].*)?$/i;

/**
 * True for the host names that can only reach this machine: 127.0.0.0/8, localhost, ::1.
 * @param {string} host
 * @returns {boolean}
 */
function isLoopbackHost(host) {
  const h = host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (h === 'localhost' || h === '::1' || h === '0:0:0:0:0:0:0:1') return true;
  const v4 = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return v4 !== null && v4.slice(1).every((part) => Number(part) <= 255);
}

/**
 * The server base address as requests use it: no trailing slash, and https: unless it points
 * at this machine. Anything else is refused with a clear message, so a build can never talk to
 * a remote server in the clear.
 * @param {string | undefined | null} raw
 * @returns {string}
 */
function checkBaseUrl(raw) {
  const given = (raw ?? '').trim();
  const value = given === '' ? DEFAULT_BASE_URL : given.replace(/\/+$/, '');
  const parts = ADDRESS.exec(value);
  if (!parts || parts[2] === '') {
    throw new Error(`BASE_URL must be an absolute http(s) address (got ${value})`);
  }
  const scheme = parts[1].toLowerCase();
  if (scheme === 'https') return value;
  if (scheme === 'http') {
    if (isLoopbackHost(parts[2])) return value;
    throw new Error(`BASE_URL must use https: unless it points at this machine (got ${value})`);
  }
  throw new Error(`BASE_URL must use https: (got ${value})`);
}

module.exports = { DEFAULT_BASE_URL, isLoopbackHost, checkBaseUrl };
