import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from '../db/open';
import { hashPassword, verifyPassword, type ScryptCost } from '../domain/tokens';

/**
 * Who may use the operator console: one operator password, a session cookie, a CSRF token on
 * every form, wrong passwords counted per address, and no other origin.
 */

const PASSWORD_KEY = 'operator_console_password_hash';
export const SESSION_COOKIE = 'console_session';
export const LOGIN_COOKIE = 'console_login';
const SESSION_MS = 12 * 3_600_000;
const WRONG_TRIES = 5;
const WRONG_WINDOW_MS = 60_000;

interface ConsolePassword {
  /** Set when this start made the password (no OPERATOR_PASSWORD, none kept yet): shown once. */
  generated?: string;
  fromEnvironment: boolean;
}

export const randomToken = (): string => randomBytes(24).toString('base64url');

/** A password of 16 letters and digits, for the operator to copy from the terminal. */
function newPassword(): string {
  return randomBytes(12).toString('base64url').replace(/[-_]/g, 'x').slice(0, 16);
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The password's hash as the database keeps it: OPERATOR_PASSWORD when set (its hash replaces
 * any kept one), else the one made at an earlier start, else a new one made now.
 */
export async function ensureConsolePassword(
  db: DB,
  fromEnv: string | undefined,
  scrypt: ScryptCost,
): Promise<ConsolePassword> {
  const kept = db.prepare('SELECT value FROM settings WHERE key = ?').get(PASSWORD_KEY) as
    { value: string } | undefined;
  const keep = (hash: string) =>
    db.prepare('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)').run(PASSWORD_KEY, hash);
  if (fromEnv) {
    if (!kept || !(await verifyPassword(fromEnv, kept.value))) keep(await hashPassword(fromEnv, scrypt));
    return { fromEnvironment: true };
  }
  if (kept) return { fromEnvironment: false };
  const generated = newPassword();
  keep(await hashPassword(generated, scrypt));
  return { generated, fromEnvironment: false };
}

/** Makes a new console password (the command line's `console-password`); answers it. */
export async function renewConsolePassword(db: DB, scrypt: ScryptCost): Promise<string> {
  const password = newPassword();
  db.prepare('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)').run(
    PASSWORD_KEY,
    await hashPassword(password, scrypt),
  );
  return password;
}

export async function passwordMatches(db: DB, given: string): Promise<boolean> {
  const kept = db.prepare('SELECT value FROM settings WHERE key = ?').get(PASSWORD_KEY) as
    { value: string } | undefined;
  if (!kept || given === '') return false;
  return verifyPassword(given, kept.value);
}

export function cookiesOf(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq < 1) continue;
    const name = part.slice(0, eq).trim();
    const value = part.slice(eq + 1).trim();
    if (!Object.hasOwn(out, name)) out[name] = value;
  }
  return out;
}

export function setCookie(reply: FastifyReply, name: string, value: string, maxAgeS: number): void {
  reply.header('set-cookie', `${name}=${value}; Path=/console; HttpOnly; SameSite=Strict; Max-Age=${maxAgeS}`);
}

interface Session {
  csrf: string;
  until: number;
  /** The outcome of the last action, shown once on the next page. */
  notice?: { text: string; error: boolean };
}

export class ConsoleAccess {
  private sessions = new Map<string, Session>();
  private wrong = new Map<string, { since: number; count: number }>();

  constructor(private readonly now: () => number) {}

  open(): { id: string; csrf: string } {
    const now = this.now();
    for (const [id, s] of this.sessions) if (s.until <= now) this.sessions.delete(id);
    const id = randomToken();
    const csrf = randomToken();
    this.sessions.set(id, { csrf, until: now + SESSION_MS });
    return { id, csrf };
  }

  get sessionMaxAgeS(): number {
    return SESSION_MS / 1000;
  }

  /** The CSRF token of the request's session, or null when it has none that is still valid. */
  sessionOf(req: FastifyRequest): { id: string; csrf: string } | null {
    const id = cookiesOf(req)[SESSION_COOKIE];
    if (!id) return null;
    const s = this.sessions.get(id);
    if (!s || s.until <= this.now()) return null;
    return { id, csrf: s.csrf };
  }

  tell(id: string, text: string, error = false): void {
    const s = this.sessions.get(id);
    if (s) s.notice = { text, error };
  }

  takeNotice(id: string): { text: string; error: boolean } | undefined {
    const s = this.sessions.get(id);
    const notice = s?.notice;
    if (s) delete s.notice;
    return notice;
  }

  close(id: string): void {
    this.sessions.delete(id);
  }

  /** Whether this address has used up its wrong passwords of the last minute. */
  blocked(address: string): boolean {
    const w = this.wrong.get(address);
    return !!w && this.now() - w.since < WRONG_WINDOW_MS && w.count >= WRONG_TRIES;
  }

  countWrong(address: string): void {
    const now = this.now();
    const w = this.wrong.get(address);
    if (!w || now - w.since >= WRONG_WINDOW_MS) this.wrong.set(address, { since: now, count: 1 });
    else w.count++;
  }
}

/**
 * Whether a request comes from the console's own pages: a browser names the origin of a page's
 * requests (Origin, or Sec-Fetch-Site); one from any other site is refused. A request that names
 * none (a person typing the address, curl) may read pages but not change anything.
 */
export function fromOwnOrigin(req: FastifyRequest, changes: boolean): boolean {
  const site = req.headers['sec-fetch-site'];
  if (typeof site === 'string' && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  const host = req.headers.host;
  if (origin !== undefined) {
    if (!host) return false;
    return origin === `http://${host}` || origin === `https://${host}`;
  }
  return !changes || site === 'same-origin';
}
