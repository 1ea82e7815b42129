/*
 * Registers the account routes: sign-up, login, password reset, profile and payout details.
 * Sign-up and reset take two requests: the first stores a salted hash of a one-time code and
 * delivers the code, the second spends it in the same transaction that creates the user or changes
 * the password. Login exchanges a number and password for a token of which the database keeps a
 * hash. Besides the limits per client, counters per mobile number are checked before the costly or
 * guessable steps. The signed-in routes work on req.userId.
 */
import type { UserRow } from '../db/users';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { formatMoney } from '../domain/money';
import { AVATARS } from '../media/pictures';
import { OTP_REFUSALS, OTP_TTL_MS, checkOtp, hashOtp, newOtp, newSalt, type StoredOtp } from '../domain/otp';
import { hashPassword, hashToken, newToken, verifyPassword } from '../domain/tokens';
import {
  ApiError,
  absoluteUrl,
  bodyOf,
  invalid,
  mobileField,
  newPasswordField,
  refuse,
  textField,
  type Context,
} from '../http';
import { NumberLimits, type LimitKind } from '../db/numberLimits';
import { readForm } from '../form';

/**
 * Stored with a code and part of its lookup, so a code sent for sign-up cannot be spent on a
 * password reset.
 */
type Purpose = 'register' | 'reset';

/**
 * The user as the app receives it, built field by field so that the password hash stays out. The
 * wallet goes out under two names with the same value.
 */
function userRecord(ctx: Context, req: FastifyRequest, u: UserRow) {
  // The avatar follows from the id and stays between 1 and AVATARS: if there were 8 pictures, id
  // 17 would get 17 % 8 + 1 = 2.
  return {
    id: u.id,
    name: u.name,
    image: absoluteUrl(ctx, req, `/media/avatar/${(u.id % AVATARS) + 1}.png`),
    mobile_no: u.mobile_no,
    amount: formatMoney(u.wallet),
    wallet_amount: formatMoney(u.wallet),
    bank_name: u.bank_name,
    account_no: u.account_no,
    ifsc_code: u.ifsc_code,
    upi_id: u.upi_id,
    pay_tm: u.pay_tm,
  };
}

export function registerAccount(app: FastifyInstance, ctx: Context): void {
  const { db, settings } = ctx;
  // Prepared once and reused by the handlers, so the tables have to exist before the routes are
  // registered.
  const byMobile = db.prepare('SELECT * FROM users WHERE mobile_no = ?');
  const byId = db.prepare('SELECT * FROM users WHERE id = ?');
  // Only the newest code for a number and purpose is looked at; an older one cannot be spent even
  // if it has not expired.
  const latestOtp = db.prepare('SELECT * FROM otps WHERE mobile_no = ? AND purpose = ? ORDER BY id DESC LIMIT 1');
  const countAttempt = db.prepare('UPDATE otps SET attempts = attempts + 1 WHERE id = ?');
  const useOtp = db.prepare('UPDATE otps SET used = 1 WHERE id = ?');
  // Used when the number is unknown, so that a refusal takes as long as a wrong password.
  const dummyHash = hashPassword('not-a-real-password', settings.scrypt);

  const limits = new NumberLimits(db, settings.numberLimits, settings.now);
  // Typed over LimitKind, so a new kind does not compile until it has a message here.
  const LOCKED: Record<LimitKind, string> = {
    'otp-send': 'Too many OTPs were sent to this number.',
    'otp-guess': 'Too many OTP attempts for this number.',
    'login-fail': 'Too many failed logins for this number.',
  };
  /** 429 while the number is locked out of this action. */
  function holdBack(mobile: string, kind: LimitKind): void {
    const minutes = limits.lockedFor(mobile, kind);
    if (minutes === 0) return;
    const message = `${LOCKED[kind]} Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
    // The same text is sent as message and as msg.
    throw new ApiError(429, { status: false, message, msg: message });
  }

  // Per client address: the four OTP routes share one counter, logins have another (both kept in the database).
  const otpLimit = {
    rateLimit: { max: settings.rateLimits.otp, timeWindow: settings.rateLimits.windowMs, groupId: 'otp' },
  };
  const loginLimit = {
    rateLimit: { max: settings.rateLimits.login, timeWindow: settings.rateLimits.windowMs, groupId: 'login' },
  };

  function issueOtp(mobile: string, purpose: Purpose): void {
    // Checked before counting, so a request refused by the lock does not add to the count.
    holdBack(mobile, 'otp-send');
    limits.count(mobile, 'otp-send');
    const otp = newOtp();
    const salt = newSalt();
    const now = settings.now();
    // Retires the earlier unused codes and stores the new one in one step, leaving a single usable
    // code per number and purpose.
    db.transaction(() => {
      db.prepare('UPDATE otps SET used = 1 WHERE mobile_no = ? AND purpose = ? AND used = 0').run(mobile, purpose);
      db.prepare(
        'INSERT INTO otps (mobile_no, purpose, salt, hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(mobile, purpose, salt, hashOtp(otp, salt), now + OTP_TTL_MS, now);
    })();
    // Sent after the commit, so a delivered code can already be checked. The plain code goes out
    // here, while the table holds just its salt and hash.
    settings.deliverOtp(mobile, otp, purpose);
  }

  /** Counts one attempt and, when it is right, spends the code. Must run inside a transaction. */
  function spendOtp(mobile: string, purpose: Purpose, given: unknown): string | null {
    limits.count(mobile, 'otp-guess');
    const row = latestOtp.get(mobile, purpose) as (StoredOtp & { id: number }) | undefined;
    // With no code on record the row is undefined, and checkOtp has to give the verdict for that
    // case too.
    const verdict = checkOtp(row, given, settings.now());
    if (row) countAttempt.run(row.id);
    if (verdict !== 'ok') return OTP_REFUSALS[verdict];
    useOtp.run(row!.id);
    return null;
  }

  app.post('/api/register', { config: { public: true, ...otpLimit } }, async (req, reply) => {
    const body = bodyOf(req);
    const mobile = mobileField(body);
    // Refused before a code is sent. No user is created in this route; that waits for verifyOtp.
    if (byMobile.get(mobile)) return refuse(reply, 'This mobile number is already registered. Please login.');
    issueOtp(mobile, 'register');
    return { status: true, msg: 'OTP sent to your mobile number.', data: [] };
  });

  app.post('/api/verifyOtp', { config: { public: true, ...otpLimit } }, async (req, reply) => {
    const body = bodyOf(req);
    const mobile = mobileField(body);
    const password = newPasswordField(body);
    const withOtp = body.otp !== undefined;
    // Leaving the code out is accepted only where the settings allow sign-up without one; a code
    // that is sent is checked in either case.
    if (!withOtp && !settings.signupWithoutOtp) throw invalid('The otp field is required.');
    if (byMobile.get(mobile)) return refuse(reply, 'This mobile number is already registered. Please login.');
    if (withOtp) holdBack(mobile, 'otp-guess');
    // Hashing is asynchronous and so has to finish before the synchronous transaction starts.
    const hash = await hashPassword(password, settings.scrypt);
    const outcome = db.transaction((): string | null => {
      if (withOtp) {
        const refusal = spendOtp(mobile, 'register', body.otp);
        if (refusal) return refusal;
      }
      // Another request may have registered the number while the hash was being computed. The
      // insert then changes 0 rows, which becomes the usual refusal instead of a database error.
      const created = db
        .prepare(
          "INSERT INTO users (mobile_no, password_hash, name, created_at) VALUES (?, ?, '', ?) ON CONFLICT DO NOTHING",
        )
        .run(mobile, hash, settings.now());
      return created.changes === 1 ? null : 'This mobile number is already registered. Please login.';
    })();
    if (outcome) return refuse(reply, outcome);
    return { status: true, msg: 'Registration successful. Please login.', data: [] };
  });

  app.post('/api/login', { config: { public: true, ...loginLimit } }, async (req, reply) => {
    const body = bodyOf(req);
    const mobile = typeof body.mobile_no === 'string' ? body.mobile_no : '';
    // A password that is missing, not text or over 128 characters becomes '', which limits the
    // hashing work and is refused below.
    const password = typeof body.password === 'string' && body.password.length <= 128 ? body.password : '';
    const wellFormed = /^\d{10}$/.test(mobile);
    // Any number may be locked out, registered or not, so that a lockout tells nothing about it.
    // The attempt counts as failed until the password is checked, so that tries sent together
    // cannot all pass before the first one is counted.
    if (wellFormed) {
      holdBack(mobile, 'login-fail');
      limits.count(mobile, 'login-fail');
    }
    const user = (wellFormed ? byMobile.get(mobile) : undefined) as UserRow | undefined;
    // Runs for unknown numbers as well, and both failures get the same message.
    const good = await verifyPassword(password, user?.password_hash ?? (await dummyHash));
    if (!user || !good || password === '') return refuse(reply, 'Invalid mobile number or password.');
    // A correct password clears the count, including the attempt added above.
    limits.reset(mobile, 'login-fail');
    // The client gets the token itself once, in this answer; the table keeps its hash, so it
    // cannot be read back later.
    const token = newToken();
    const now = settings.now();
    db.prepare('INSERT INTO tokens (hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)').run(
      hashToken(token),
      user.id,
      now + settings.tokenTtlMs,
      now,
    );
    const push = body.notification_token;
    // A push token of the wrong type or over 4096 characters is ignored, and the login still
    // succeeds.
    if (typeof push === 'string' && push.length <= 4096) {
      db.prepare('UPDATE users SET notification_token = ? WHERE id = ?').run(push, user.id);
    }
    // Each successful login also clears out expired tokens, those of other users included.
    db.prepare('DELETE FROM tokens WHERE expires_at < ?').run(now);
    return { status: true, msg: 'Login successful.', token };
  });

  app.post('/api/forgetPassword', { config: { public: true, ...otpLimit } }, async (req, reply) => {
    const body = bodyOf(req);
    const mobile = mobileField(body);
    if (!byMobile.get(mobile)) return refuse(reply, 'This mobile number is not registered.');
    issueOtp(mobile, 'reset');
    return { status: true, msg: 'OTP sent to your mobile number.', data: [] };
  });

  app.post('/api/verifyForgetPassword', { config: { public: true, ...otpLimit } }, async (req, reply) => {
    const body = bodyOf(req);
    const mobile = mobileField(body);
    const password = newPasswordField(body);
    if (body.otp === undefined) throw invalid('The otp field is required.');
    const user = byMobile.get(mobile) as UserRow | undefined;
    if (!user) return refuse(reply, 'This mobile number is not registered.');
    holdBack(mobile, 'otp-guess');
    const hash = await hashPassword(password, settings.scrypt);
    // The password changes only if the code is spent, and the user's tokens go in the same
    // transaction, so older logins do not outlive the old password.
    const refusal = db.transaction((): string | null => {
      const r = spendOtp(mobile, 'reset', body.otp);
      if (r) return r;
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
      return null;
    })();
    if (refusal) return refuse(reply, refusal);
    // Reached only after the commit, so a refused code leaves the sessions alone.
    app.sessions.forgetUser(user.id);
    return { status: true, msg: 'Password changed. Please login with your new password.', data: [] };
  });

  app.get('/api/user', async (req) => {
    const user = byId.get(req.userId) as UserRow;
    // Turns the key and value rows into one object; keys that are not set fall back to '' or to
    // the built-in pages below.
    const operator = Object.fromEntries(
      (db.prepare('SELECT key, value FROM settings').all() as { key: string; value: string }[]).map((r) => [
        r.key,
        r.value,
      ]),
    );
    return {
      status: true,
      msg: 'User details.',
      data: [userRecord(ctx, req, user)],
      adminMobileNo: operator.adminMobileNo ?? '',
      adminUPI: operator.adminUPI ?? '',
      slider_text: operator.slider_text ?? '',
      support_email: operator.support_email ?? '',
      term_and_condition: absoluteUrl(ctx, req, operator.term_and_condition ?? '/pages/terms'),
      privacy_policy: absoluteUrl(ctx, req, operator.privacy_policy ?? '/pages/privacy'),
    };
  });

  app.post('/api/updateProfile', async (req) => {
    // Accepts a multipart form or a plain body, and both end up as one record of fields.
    const fields: Record<string, unknown> = req.isMultipart()
      ? (await readForm(req, '', settings.uploadLimitBytes)).fields
      : bodyOf(req);
    // Trimmed before the test for emptiness, so a name of spaces is refused.
    const name = textField(fields, 'name', 60).trim();
    if (name === '') throw invalid('The name field is required.');
    db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, req.userId);
    return { status: true, msg: 'Profile updated successfully.', data: [] };
  });

  app.put('/api/update-withdraw-detail', async (req) => {
    const raw = req.body;
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw))
      throw invalid('The request body must be a JSON object with the payout details.');
    const body = raw as Record<string, unknown>;
    // The order matters: the values are passed by position and must line up with the columns of
    // the UPDATE below.
    const fields = ['bank_name', 'account_no', 'ifsc_code', 'pay_tm', 'upi_id'] as const;
    // a request that names none of them would erase every saved detail
    if (!fields.some((f) => body[f] !== undefined && body[f] !== null))
      throw invalid(`Send the payout details: ${fields.join(', ')}.`);
    // A field left out is saved as '', so a request with only upi_id clears the other four.
    // Clients have to send the full set each time.
    const values = fields.map((f) => textField(body, f, 100, '').trim());
    db.prepare(
      'UPDATE users SET bank_name = ?, account_no = ?, ifsc_code = ?, pay_tm = ?, upi_id = ? WHERE id = ?',
    ).run(...values, req.userId);
    return { status: true, msg: 'Withdrawal details updated successfully.', data: [] };
  });
}
