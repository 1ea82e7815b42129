/*
 * Makes six-digit codes and judges a given one by hashing it with the stored salt and comparing
 * digests, so the record need not hold the code itself.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export const OTP_TTL_MS = 10 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;

export function newOtp(): string {
  // The upper bound is exclusive, so 42 becomes "000042" and 999999 is the highest; checkOtp
  // accepts only this six-digit form.
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function hashOtp(otp: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${otp}`).digest('hex');
}

export function newSalt(): string {
  return randomBytes(16).toString('hex');
}

export interface StoredOtp {
  salt: string;
  hash: string;
  expires_at: number;
  attempts: number;
  used: number;
}

type OtpVerdict = 'ok' | 'wrong' | 'expired' | 'locked' | 'used';

/** Judges one attempt; the caller counts the attempt whatever the verdict. */
export function checkOtp(stored: StoredOtp | undefined, given: unknown, now: number): OtpVerdict {
  if (!stored) return 'expired';
  if (stored.used) return 'used';
  // Stored counts 0 to 4 go on to be judged; from 5 even the right code is refused.
  if (stored.attempts >= OTP_MAX_ATTEMPTS) return 'locked';
  if (now > stored.expires_at) return 'expired';
  if (typeof given !== 'string' || !/^\d{6}$/.test(given)) return 'wrong';
  const a = Buffer.from(hashOtp(given, stored.salt), 'hex');
  const b = Buffer.from(stored.hash, 'hex');
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first.
  return a.length === b.length && timingSafeEqual(a, b) ? 'ok' : 'wrong';
}

export const OTP_REFUSALS: Record<Exclude<OtpVerdict, 'ok'>, string> = {
  wrong: 'The OTP is incorrect.',
  expired: 'The OTP has expired. Please request a new one.',
  locked: 'Too many wrong attempts. Please request a new OTP.',
  used: 'This OTP has already been used. Please request a new one.',
};
