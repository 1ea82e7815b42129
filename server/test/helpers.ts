import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import Database from 'better-sqlite3';
import { buildServer, type ServerOptions } from '../app';
import { atClock, clockMinutes, dayOf } from '../db/time';

export const DEMO = { mobile_no: '9999999999', password: 'demo1234' };
export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** A real picture to upload as a proof. */
export const PNG = readFileSync(join(import.meta.dirname, '../media/pictures/avatar-1.png'));
export const FAST_SCRYPT = { N: 1024, r: 8, p: 1 };

export const ZONE = 'Asia/Kolkata';

/**
 * A clock for a test server: it runs at the real pace from a chosen time of day (today in the
 * operator's zone unless a day is given) and can be set or moved on.
 */
export class TestClock {
  private offset = 0;

  constructor(time = '12:00 PM', day = dayOf(Date.now(), ZONE)) {
    this.set(time, day);
  }

  readonly now = (): number => Date.now() + this.offset;

  /** Sets the clock to a time of day ("hh:mm A") on a day, `plusMs` after it. */
  set(time: string, day = this.day(), plusMs = 0): void {
    const minutes = clockMinutes(time);
    if (minutes === null) throw new Error(`not a time: ${time}`);
    this.offset = atClock(day, minutes, ZONE) + plusMs - Date.now();
  }

  day(): string {
    return dayOf(this.now(), ZONE);
  }

  /** The next day's "YYYY-MM-DD". */
  nextDay(): string {
    return dayOf(this.now() + 86_400_000, ZONE);
  }
}

export interface Running {
  app: FastifyInstance;
  clock: TestClock;
  url: string;
  dir: string;
  dbFile: string;
  otps: { mobile: string; otp: string; purpose: string }[];
  stop(): Promise<void>;
  remove(): void;
}

/**
 * A test server on a temporary database, its clock at noon today (operator's zone) unless `clock`
 * says otherwise, the withdrawal hours off unless `withdrawHours` says otherwise.
 */
export async function start(
  extra: Partial<ServerOptions> & { clock?: TestClock } = {},
  dir = mkdtempSync(join(tmpdir(), 'sandbox-')),
): Promise<Running> {
  const dbFile = join(dir, 'test.db');
  const otps: Running['otps'] = [];
  const { clock = new TestClock(), ...options } = extra;
  const app = await buildServer({
    dbFile,
    scrypt: FAST_SCRYPT,
    now: clock.now,
    deliverOtp: (mobile, otp, purpose) => otps.push({ mobile, otp, purpose }),
    // Tests run at any hour of any day: a test about the withdrawal hours turns them on.
    withdrawHours: false,
    ...options,
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    app,
    clock,
    url,
    dir,
    dbFile,
    otps,
    stop: () => app.close(),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** Row counts of the tables a request could write to, read straight from the database file. */
export function tableCounts(dbFile: string): Record<string, number> {
  const db = new Database(dbFile, { readonly: true });
  const out: Record<string, number> = {};
  for (const t of ['users', 'tokens', 'bids', 'payments', 'balance_entries', 'transactions', 'otps', 'results']) {
    out[t] = (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n;
  }
  db.close();
  return out;
}

interface Reply {
  status: number;
  body: Record<string, unknown> & {
    status?: unknown;
    msg?: string;
    data?: unknown[];
    validation?: string[];
    message?: string;
  };
  headers: Headers;
}

export async function call(
  base: string,
  method: string,
  path: string,
  opts: { token?: string; json?: unknown; raw?: string | FormData; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { Authorization: `Bearer ${opts.token ?? ''}`, ...opts.headers };
  let body: string | FormData | undefined;
  if (opts.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(opts.json);
  } else if (opts.raw !== undefined) {
    body = opts.raw;
  }
  const res = await fetch(base + path, { method, headers, body });
  const text = await res.text();
  let parsed: Reply['body'];
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = { raw: text };
  }
  return { status: res.status, body: parsed, headers: res.headers };
}

export async function login(base: string, creds = DEMO): Promise<string> {
  const r = await call(base, 'POST', '/api/login', { json: { ...creds, notification_token: 'push-1' } });
  if (r.body.status !== true || typeof r.body.token !== 'string')
    throw new Error(`login failed: ${JSON.stringify(r.body)}`);
  return r.body.token;
}

export async function balanceOf(base: string, token: string): Promise<string> {
  const r = await call(base, 'GET', '/api/user', { token });
  return String((r.body.data?.[0] as { amount: string }).amount);
}

/** The first open bazi of a market with at least three open ones, and its market. */
export async function openBazi(
  base: string,
  token: string,
): Promise<{ marketId: number; baziId: number; closedId: number }> {
  const markets = (await call(base, 'GET', '/api/allMatch', { token })).body.data as {
    id: number;
    open_bazis: number;
  }[];
  const market = markets.find((m) => m.open_bazis >= 3)!;
  const bazis = (await call(base, 'GET', `/api/getbazi/${market.id}`, { token })).body.data as {
    id: number;
    play: number;
  }[];
  return {
    marketId: market.id,
    baziId: bazis.find((b) => b.play === 1)!.id,
    closedId: bazis.find((b) => b.play === 0)!.id,
  };
}

export function bet(marketId: number, baziId: number, lines: { digit: string; amount: string }[], game = 'single') {
  return { game_id: marketId, game_type: 'open_game', bazi_id: baziId, game, bet_detail: lines };
}
