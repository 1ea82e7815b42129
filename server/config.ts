import { join } from 'node:path';
import type { ServerOptions } from './app';
import { atClock, dayOf } from './db/time';

/** Settings read from the environment, with the sandbox defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env) {
  const dataDir = env.DATA_DIR || join(import.meta.dirname, 'data');
  const flag = (v: string | undefined, fallback: boolean) => (v === undefined || v === '' ? fallback : !/^(0|false|off|no)$/i.test(v));
  const origins = (env.CLIENT_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081,loopback')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const scryptN = Number(env.SCRYPT_N || 16384);
  const rupees = (v: string | undefined, fallback: number) => Math.round(Number(v || fallback) * 100);
  const count = (v: string | undefined, fallback: number) => Number(v || fallback);
  const options: ServerOptions = {
    dbFile: env.DB_FILE || join(dataDir, 'sandbox.db'),
    uploadDir: join(dataDir, 'uploads'),
    origins,
    signupWithoutOtp: flag(env.SIGNUP_WITHOUT_OTP, true),
    scrypt: { N: scryptN, r: 8, p: 1 },
    publicUrl: env.PUBLIC_URL || undefined,
    zone: env.TIME_ZONE || 'Asia/Kolkata',
    rateLimits: { login: Number(env.LOGIN_RATE_MAX || 10), otp: Number(env.OTP_RATE_MAX || 5) },
    numberLimits: {
      otpSends: count(env.NUMBER_OTP_SENDS, 3),
      otpGuesses: count(env.NUMBER_OTP_GUESSES, 10),
      loginFails: count(env.NUMBER_LOGIN_FAILS, 5),
      lockMs: count(env.NUMBER_LOCK_MINUTES, 5) * 60_000,
    },
    minDepositPaise: rupees(env.MIN_DEPOSIT, 200),
    minWithdrawPaise: rupees(env.MIN_WITHDRAW, 500),
    liveDay: flag(env.LIVE_DAY, false),
    faults: flag(env.FAULTS, false),
  };
  const start = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(env.CLOCK_START ?? '');
  if (env.CLOCK_START && !start) throw new Error('CLOCK_START must be a time of day HH:mm, such as 12:00');
  if (start) {
    // The sandbox's clock starts at this time of today (in TIME_ZONE) and runs at the real pace.
    const zone = options.zone!;
    const offset = atClock(dayOf(Date.now(), zone), Number(start[1]) * 60 + Number(start[2]), zone) - Date.now();
    options.now = () => Date.now() + offset;
  }
  return {
    port: Number(env.PORT || 8787),
    host: env.HOST || '127.0.0.1',
    dataDir,
    options,
  };
}
