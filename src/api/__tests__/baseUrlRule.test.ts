/*
 * Pins which server addresses a build may use, how the kind of build is read from the environment,
 * and the matching rule for the error-report address. The first group feeds addresses to
 * checkBaseUrl for the three kinds of build, and the second feeds environments to buildKind. The
 * app.config.js test then joins the two, since the config function must refuse or accept according
 * to the environment at the time of the call. The last group holds checkSentryDsn to a similar
 * https rule, but lets the address be absent.
 */
import { buildKind, checkBaseUrl } from '@/api/baseUrlRule';
import { checkSentryDsn } from '@/api/sentryDsnRule';

type Kind = 'development' | 'production' | 'release';
const ok = 'accepted';
const no = 'refused';

// address → [development build, production bundle (browser roads, benches), release build]
const table: [string, string, string, string][] = [
  ['http://127.0.0.1:8787', ok, ok, no],
  ['http://localhost:8787', ok, ok, no],
  ['http://127.9.0.1', ok, ok, no],
  ['http://[::1]:8787/', ok, ok, no],
  ['http://10.0.2.2:8787', ok, no, no],
  ['http://172.16.0.5:8787', ok, no, no],
  ['http://172.31.255.254', ok, no, no],
  ['http://192.168.1.20:8787', ok, no, no],
  ['http://169.254.10.1:8787', ok, no, no],
  ['http://[fe80::1]:8787', ok, no, no],
  ['http://[fd00::2]:8787', ok, no, no],
  ['http://build-box.local:8787', ok, no, no],
  ['http://172.15.0.1', no, no, no],
  ['http://172.32.0.1', no, no, no],
  ['http://192.169.1.1', no, no, no],
  ['http://010.0.0.1', no, no, no],
  ['http://10.0.0.256', no, no, no],
  ['http://128.0.0.1', no, no, no],
  ['http://127.0.0.256', no, no, no],
  ['http://8.8.8.8', no, no, no],
  ['http://api.operator.example', no, no, no],
  ['http://localhost.operator.example', no, no, no],
  ['http://127.0.0.1.nip.example', no, no, no],
  ['http://local', no, no, no],
  ['http://evil.local.example', no, no, no],
  ['https://api.operator.example', ok, ok, ok],
  ['https://192.168.1.20:8443', ok, ok, ok],
  ['ftp://127.0.0.1', no, no, no],
  ['api.operator.example', no, no, no],
  ['https://', no, no, no],
];

describe('the server address rule', () => {
  // The order must match the three outcome columns of the table, because the results are compared
  // by position.
  const kinds: Kind[] = ['development', 'production', 'release'];
  it.each(table)('%s: development %s, production %s, release %s', (address, ...expected) => {
    const outcome = kinds.map((kind) => {
      try {
        checkBaseUrl(address, kind);
        return ok;
      } catch (e) {
        // A refusal must also name the setting and quote the address. A mismatch here throws out
        // of the map and fails the row.
        expect((e as Error).message).toMatch(/^BASE_URL must .*\(got /);
        return no;
      }
    });
    expect(outcome).toEqual(expected);
  });

  // Blank input falls back to the sandbox outside a release build. Every trailing slash is cut,
  // since endpoint paths are appended to the result, but the letter case is returned as given: the
  // scheme is lowercased just for the comparison.
  it.each([
    [undefined, 'development', 'http://127.0.0.1:8787'],
    ['', 'production', 'http://127.0.0.1:8787'],
    ['  ', 'development', 'http://127.0.0.1:8787'],
    ['https://api.operator.example/', 'release', 'https://api.operator.example'],
    ['https://api.operator.example//', 'production', 'https://api.operator.example'],
    ['HTTPS://Api.Operator.Example:8443', 'release', 'HTTPS://Api.Operator.Example:8443'],
  ] as const)('%p in a %s build is used as %p', (given, kind, used) => {
    expect(checkBaseUrl(given, kind)).toBe(used);
  });

  it('refuses a release build without an address instead of aiming it at the sandbox', () => {
    // The empty check for a release runs before the default is filled in, so undefined and "" both
    // end here.
    expect(() => checkBaseUrl(undefined, 'release')).toThrow(
      /^BASE_URL must be set for a release build: set EXPO_PUBLIC_BASE_URL/,
    );
    expect(() => checkBaseUrl('', 'release')).toThrow(/must be set/);
  });

  it('names the refused address and what would be allowed', () => {
    // A string given to toThrow matches as part of the message, and the wording differs by kind
    // because development also allows the local network.
    expect(() => checkBaseUrl('http://api.operator.example', 'production')).toThrow(
      'BASE_URL must use https: unless it points at this machine (got http://api.operator.example)',
    );
    expect(() => checkBaseUrl('http://api.operator.example', 'development')).toThrow(
      'BASE_URL must use https: unless it points at this machine or the local network (got http://api.operator.example)',
    );
    // In a release build the refusal of http comes before the loopback check, so even this machine
    // is turned down.
    expect(() => checkBaseUrl('http://127.0.0.1:8787', 'release')).toThrow(
      'BASE_URL must use https: in a release build (got http://127.0.0.1:8787)',
    );
  });
});

describe('the kind of build', () => {
  // Order matters in the last row: the development profile is tested first and wins over
  // EAS_BUILD. RELEASE_BUILD '0' counts as off, so NODE_ENV decides that row.
  it.each<[Record<string, string>, Kind]>([
    [{}, 'development'],
    [{ NODE_ENV: 'development' }, 'development'],
    [{ NODE_ENV: 'production' }, 'production'],
    [{ NODE_ENV: 'production', RELEASE_BUILD: '1' }, 'release'],
    [{ NODE_ENV: 'production', RELEASE_BUILD: '0' }, 'production'],
    [{ EAS_BUILD: 'true' }, 'release'],
    [{ EAS_BUILD_PROFILE: 'preview', NODE_ENV: 'development' }, 'release'],
    [{ EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' }, 'release'],
    [{ EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'development' }, 'development'],
  ])('%p is a %s build', (env, kind) => {
    expect(buildKind(env)).toBe(kind);
  });

  it('app.config.js refuses a release build without an address and passes the config on otherwise', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const appConfig = require('../../../app.config.js') as (ctx: { config: object }) => object;
    // The test edits variables that other code in this process reads, so a copy is kept and
    // restored in the finally block.
    const saved = { ...process.env };
    const config = { name: 'Torvessa' };
    try {
      delete process.env.EXPO_PUBLIC_BASE_URL;
      process.env.RELEASE_BUILD = '1';
      expect(() => appConfig({ config })).toThrow(/must be set for a release build/);
      process.env.EXPO_PUBLIC_BASE_URL = 'https://api.operator.example';
      // toBe asks for the very same object, so the config must be handed back untouched. The
      // function was loaded once, before these changes, so it has to read the environment on each
      // call.
      expect(appConfig({ config })).toBe(config);
      delete process.env.RELEASE_BUILD;
      process.env.NODE_ENV = 'development';
      process.env.EXPO_PUBLIC_BASE_URL = 'http://192.168.1.20:8787';
      expect(appConfig({ config })).toBe(config);
    } finally {
      process.env = saved;
    }
  });
});

describe('checkSentryDsn', () => {
  // The result is just the origin, with port but without key and project path. A missing DSN gives
  // "" even for a release, unlike a missing base address.
  it.each<[string | undefined, 'development' | 'production' | 'release', string]>([
    [undefined, 'release', ''],
    ['', 'production', ''],
    ['https://abc123@o1.ingest.sentry.io/4507', 'release', 'https://o1.ingest.sentry.io'],
    ['https://abc123@reports.operator.example:8443/sentry/12/', 'release', 'https://reports.operator.example:8443'],
    ['http://key@127.0.0.1:9000/1', 'production', 'http://127.0.0.1:9000'],
  ])('%p in a %s build reports to %p', (dsn, kind, origin) => {
    expect(checkSentryDsn(dsn, kind)).toBe(origin);
  });

  // The first three rows lack a key, lack a project number and use a foreign scheme. The last two
  // are well formed but fail on plain http: a remote host in development, and loopback in a
  // release.
  it.each<[string, 'development' | 'production' | 'release', RegExp]>([
    ['https://o1.ingest.sentry.io/4507', 'production', /must be a Sentry DSN/],
    ['https://abc@o1.ingest.sentry.io/', 'production', /must be a Sentry DSN/],
    ['ftp://abc@o1.ingest.sentry.io/1', 'production', /must be a Sentry DSN/],
    ['http://abc@reports.operator.example/1', 'development', /must use https/],
    ['http://key@127.0.0.1:9000/1', 'release', /must use https/],
  ])('refuses %p in a %s build', (dsn, kind, message) => {
    expect(() => checkSentryDsn(dsn, kind)).toThrow(message);
  });
});
