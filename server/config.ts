import { join } from 'node:path';
import type { ServerOptions } from './app';
import { atClock, dayOf } from './db/time';

/** A setting that cannot be read: the server (or the operator command) stops with this one line. */
export class SettingError extends Error {}

const ON = /^(1|true|on|yes)$/i;
const OFF = /^(0|false|off|no)$/i;

/** A switch: 1/true/on/yes or 0/false/off/no (any case, spaces around ignored); unset or empty gives `fallback`. */
function flag(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const v = (env[name] ?? '').trim();
  if (v === '') return fallback;
  if (ON.test(v)) return true;
  if (OFF.test(v)) return false;
  throw new SettingError(
    `${name} must be on or off (1, true, on, yes or 0, false, off, no), not ${JSON.stringify(env[name])}.`,
  );
}

const LOG_FORMATS = ['short', 'json'] as const;
type LogFormat = (typeof LOG_FORMATS)[number];
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** Where the data lives and the operator's zone: all that the operator command needs. */
export function storageFromEnv(env: NodeJS.ProcessEnv = process.env) {
  const dataDir = env.DATA_DIR || join(import.meta.dirname, 'data');
  return {
    dataDir,
    dbFile: env.DB_FILE || join(dataDir, 'sandbox.db'),
    zone: env.TIME_ZONE || 'Asia/Kolkata',
  };
}

/** Settings read from the environment, with the sandbox defaults. Throws a SettingError for one it cannot read. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env) {
  const { dataDir, dbFile, zone } = storageFromEnv(env);
  const origins = (env.CLIENT_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081,loopback')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const scryptN = Number(env.SCRYPT_N || 16384);
  const rupees = (v: string | undefined, fallback: number) => Math.round(Number(v || fallback) * 100);
  const count = (v: string | undefined, fallback: number) => Number(v || fallback);
  const options: ServerOptions = {
    dbFile,
    uploadDir: join(dataDir, 'uploads'),
    origins,
    signupWithoutOtp: flag(env, 'SIGNUP_WITHOUT_OTP', true),
    scrypt: { N: scryptN, r: 8, p: 1 },
    publicUrl: env.PUBLIC_URL || undefined,
    zone,
    rateLimits: { login: Number(env.LOGIN_RATE_MAX || 10), otp: Number(env.OTP_RATE_MAX || 5) },
    numberLimits: {
      otpSends: count(env.NUMBER_OTP_SENDS, 3),
      otpGuesses: count(env.NUMBER_OTP_GUESSES, 10),
      loginFails: count(env.NUMBER_LOGIN_FAILS, 5),
      lockMs: count(env.NUMBER_LOCK_MINUTES, 5) * 60_000,
    },
    minDepositPaise: rupees(env.MIN_DEPOSIT, 200),
    minWithdrawPaise: rupees(env.MIN_WITHDRAW, 500),
    liveDay: flag(env, 'LIVE_DAY', false),
    faults: flag(env, 'FAULTS', false),
    withdrawHours: flag(env, 'WITHDRAW_HOURS', true),
  };
  const start = /^([01]\d|2[0-3]):([0-5]\d)$/.exec((env.CLOCK_START ?? '').trim());
  if (env.CLOCK_START && env.CLOCK_START.trim() !== '' && !start) {
    throw new SettingError(
      `CLOCK_START must be a time of day HH:mm, such as 12:00, not ${JSON.stringify(env.CLOCK_START)}.`,
    );
  }
  if (start) {
    // The sandbox's clock starts at this time of today (in TIME_ZONE) and runs at the real pace.
    const offset = atClock(dayOf(Date.now(), zone), Number(start[1]) * 60 + Number(start[2]), zone) - Date.now();
    options.now = () => Date.now() + offset;
  }
  const logFormat = (env.LOG_FORMAT || 'short').trim().toLowerCase();
  if (!(LOG_FORMATS as readonly string[]).includes(logFormat)) {
    throw new SettingError(
      `LOG_FORMAT must be one of ${LOG_FORMATS.join(', ')}, not ${JSON.stringify(env.LOG_FORMAT)}.`,
    );
  }
  const logLevel = (env.LOG_LEVEL || 'info').trim().toLowerCase();
  if (!LOG_LEVELS.includes(logLevel))
    throw new SettingError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not ${JSON.stringify(env.LOG_LEVEL)}.`);
  return {
    port: Number(env.PORT || 8787),
    host: env.HOST || '127.0.0.1',
    dataDir,
    logFormat: logFormat as LogFormat,
    logLevel,
    /** Requests are logged at `info`: below that level no line per request is made at all. */
    logsRequests: ['info', 'debug', 'trace'].includes(logLevel),
    options,
  };
}
