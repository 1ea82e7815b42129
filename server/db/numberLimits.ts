import type { DB } from './open';

/**
 * Counters per mobile number, kept in the database so that a restart does not reset them: OTPs
 * sent, OTP guesses and failed logins. When a counter reaches its limit within the window, the
 * number is locked out of that action for a short while.
 */
export type LimitKind = 'otp-send' | 'otp-guess' | 'login-fail';

export interface NumberLimitSettings {
  otpSends: number;
  otpGuesses: number;
  loginFails: number;
  windowMs: number;
  lockMs: number;
}

export const DEFAULT_NUMBER_LIMITS: NumberLimitSettings = {
  otpSends: 3,
  otpGuesses: 10,
  loginFails: 5,
  windowMs: 10 * 60_000,
  lockMs: 5 * 60_000,
};

interface Row {
  window_start: number;
  count: number;
  locked_until: number;
}

export class NumberLimits {
  private readonly read;
  private readonly write;
  private readonly clear;

  constructor(
    db: DB,
    private readonly settings: NumberLimitSettings,
    private readonly now: () => number,
  ) {
    this.read = db.prepare(
      'SELECT window_start, count, locked_until FROM number_limits WHERE mobile_no = ? AND kind = ?',
    );
    this.write = db.prepare(
      `INSERT INTO number_limits (mobile_no, kind, window_start, count, locked_until) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (mobile_no, kind) DO UPDATE SET window_start = excluded.window_start, count = excluded.count, locked_until = excluded.locked_until`,
    );
    this.clear = db.prepare('DELETE FROM number_limits WHERE mobile_no = ? AND kind = ?');
  }

  private max(kind: LimitKind): number {
    return kind === 'otp-send'
      ? this.settings.otpSends
      : kind === 'otp-guess'
        ? this.settings.otpGuesses
        : this.settings.loginFails;
  }

  /** Minutes (rounded up) until the number may try again; 0 when it is not locked out. */
  lockedFor(mobile: string, kind: LimitKind): number {
    const row = this.read.get(mobile, kind) as Row | undefined;
    const left = row ? row.locked_until - this.now() : 0;
    return left > 0 ? Math.ceil(left / 60_000) : 0;
  }

  /** Counts one action; the one that reaches the limit locks the number out. */
  count(mobile: string, kind: LimitKind): void {
    const now = this.now();
    const row = this.read.get(mobile, kind) as Row | undefined;
    const fresh =
      !row || now - row.window_start >= this.settings.windowMs || (row.locked_until > 0 && now >= row.locked_until);
    const start = fresh ? now : row.window_start;
    const count = (fresh ? 0 : row.count) + 1;
    this.write.run(mobile, kind, start, count, count >= this.max(kind) ? now + this.settings.lockMs : 0);
  }

  reset(mobile: string, kind: LimitKind): void {
    this.clear.run(mobile, kind);
  }
}
