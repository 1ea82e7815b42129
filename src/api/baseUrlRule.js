// The rule for the server base address, in plain JavaScript so that the build configuration
// (app.config.js) and the client apply the very same check.
//
// Three kinds of build:
//   'development'  a development bundle (`expo start`, `__DEV__`): plain http is allowed to this
//                  machine and to the private network, so that a phone can reach the sandbox;
//   'production'   a production bundle that is not a release (the web export that the browser
//                  roads and the benchmarks build): plain http only to this machine;
//   'release'      an EAS build or an export marked with RELEASE_BUILD=1: the address must be
//                  given, and it must be https.

/** The sandbox operator server on this machine. */
const DEFAULT_BASE_URL = 'http://127.0.0.1:8787';

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]/]*\]|[^/:?#]*)(:\d*)?([/?#].*)?$/i;

/** Four decimal parts without leading zeros (a leading zero may be read as octal elsewhere). */
function ipv4Parts(host) {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^(0|[1-9]\d{0,2})$/.test(p))) return null;
  const numbers = parts.map(Number);
  return numbers.every((n) => n <= 255) ? numbers : null;
}

function bareHost(host) {
  return host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
}

/**
 * True for the host names that can only reach this machine: 127.0.0.0/8, localhost, ::1.
 * @param {string} host
 * @returns {boolean}
 */
function isLoopbackHost(host) {
  const h = bareHost(host);
  if (h === 'localhost' || h === '::1' || h === '0:0:0:0:0:0:0:1') return true;
  const v4 = ipv4Parts(h);
  return v4 !== null && v4[0] === 127;
}

/**
 * True for addresses of the local network: 10/8, 172.16/12, 192.168/16, link-local (169.254/16,
 * fe80::/10), unique-local IPv6 (fc00::/7) and multicast-DNS names ending in ".local".
 * @param {string} host
 * @returns {boolean}
 */
function isPrivateHost(host) {
  const h = bareHost(host);
  const v4 = ipv4Parts(h);
  if (v4 !== null) {
    const [a, b] = v4;
    return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
  }
  if (h.includes(':')) return /^fe[89ab][0-9a-f]?:/.test(h) || /^f[cd][0-9a-f]{0,2}:/.test(h);
  return /^([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+local$/.test(h);
}

/**
 * The kind of build the environment describes (see the top of this file).
 * @param {Record<string, string | undefined>} env
 * @returns {'development' | 'production' | 'release'}
 */
function buildKind(env) {
  const on = (v) => v !== undefined && v !== '' && !/^(0|false|off|no)$/i.test(v);
  // eas.json's development profile is a debug build that loads its code from a dev server
  if (env.EAS_BUILD_PROFILE === 'development' && !on(env.RELEASE_BUILD)) return 'development';
  if (on(env.EAS_BUILD) || on(env.EAS_BUILD_PROFILE) || on(env.RELEASE_BUILD)) return 'release';
  return env.NODE_ENV === 'production' ? 'production' : 'development';
}

/**
 * The server base address as requests use it: no trailing slash, and https: unless the build
 * kind allows plain http to that host. Anything else is refused with a clear message, so a
 * build can never talk to a remote server in the clear.
 * @param {string | undefined | null} raw
 * @param {'development' | 'production' | 'release'} [kind]
 * @returns {string}
 */
function checkBaseUrl(raw, kind = 'production') {
  const given = (raw ?? '').trim();
  if (given === '' && kind === 'release') {
    throw new Error(
      'BASE_URL must be set for a release build: set EXPO_PUBLIC_BASE_URL to the https address of the ' +
        `operator's server (without it the app would talk to the sandbox at ${DEFAULT_BASE_URL})`,
    );
  }
  const value = given === '' ? DEFAULT_BASE_URL : given.replace(/\/+$/, '');
  const parts = ADDRESS.exec(value);
  if (!parts || parts[2] === '') {
    throw new Error(`BASE_URL must be an absolute http(s) address (got ${value})`);
  }
  const scheme = parts[1].toLowerCase();
  if (scheme === 'https') return value;
  if (scheme === 'http') {
    if (kind === 'release') throw new Error(`BASE_URL must use https: in a release build (got ${value})`);
    if (isLoopbackHost(parts[2])) return value;
    if (kind === 'development' && isPrivateHost(parts[2])) return value;
    throw new Error(
      kind === 'development'
        ? `BASE_URL must use https: unless it points at this machine or the local network (got ${value})`
        : `BASE_URL must use https: unless it points at this machine (got ${value})`,
    );
  }
  throw new Error(`BASE_URL must use https: (got ${value})`);
}

module.exports = { DEFAULT_BASE_URL, buildKind, checkBaseUrl, isLoopbackHost, isPrivateHost };
