import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import { dirname, join } from 'node:path';
import { openDatabase, type DB } from './db/open';
import { startCheckpointer } from './db/checkpointer';
import { seedIfEmpty } from './db/seed';
import { DEFAULT_SCRYPT, bearerToken, hashToken, type ScryptCost } from './domain/tokens';
import { SessionCache } from './sessions';
import { ApiError, unauthorized, type Context, type Settings } from './http';
import { registerAccount } from './routes/account';
import { registerHistory } from './routes/history';
import { registerLimits } from './routes/limits';
import { registerMarkets } from './routes/markets';
import { registerMedia } from './routes/media';
import { registerPlay } from './routes/play';
import { registerWallet } from './routes/wallet';
import { registerConsole } from './console/routes';
import { registerFaults } from './faults';
import { registerIdempotency } from './idempotency';
import { publishDue, type Published } from './db/liveDay';
import { DEFAULT_NUMBER_LIMITS, type NumberLimitSettings } from './db/numberLimits';
import { addressLimitStore } from './db/addressLimits';
import { logRequestsShortly } from './log';
import { MAX_JSON_DEPTH, nestedDeeperThan } from './json';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { localiseReply, replyLanguage } from './messages';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
  }
  interface FastifyRequest {
    userId: number;
  }
  interface FastifyInstance {
    db: DB;
    sessions: SessionCache;
    /** Publishes and settles the results that are due (what the live day does on its own). */
    publishDue(): Published[];
  }
}

export interface ServerOptions {
  dbFile: string;
  log?: FastifyServerOptions['logger'];
  /** Allowed browser origins; the entry "loopback" allows any http(s) origin on localhost, 127.0.0.1 or [::1]. */
  origins?: string[];
  signupWithoutOtp?: boolean;
  scrypt?: ScryptCost;
  publicUrl?: string;
  tokenTtlMs?: number;
  zone?: string;
  uploadDir?: string;
  uploadLimitBytes?: number;
  bodyLimitBytes?: number;
  rateLimits?: Partial<Settings['rateLimits']>;
  /** Where OTPs go; by default the server's log (never a reply). */
  deliverOtp?: Settings['deliverOtp'];
  seed?: boolean;
  now?: () => number;
  /** Publish each bazi's result at its result time with a random panel, and settle it. */
  liveDay?: boolean;
  liveDayEveryMs?: number;
  /** The test-only fault mode (see faults.ts). */
  faults?: boolean;
  minDepositPaise?: number;
  minWithdrawPaise?: number;
  numberLimits?: Partial<NumberLimitSettings>;
  /** Take withdrawal requests only in the operator's hours (domain/withdrawals.ts); off for tests. */
  withdrawHours?: boolean;
  /** Slow clients are cut off: see DEFAULT_TIMEOUTS. */
  timeouts?: Partial<Timeouts>;
  /** Open connections at most; further ones are closed at once. */
  maxConnections?: number;
  /** One short line per request (see log.ts) in place of Fastify's JSON request entries. */
  shortRequestLog?: boolean;
}

interface Timeouts {
  /** The whole request, headers and body, must arrive within this. */
  requestMs: number;
  /** The headers must arrive within this. */
  headersMs: number;
  /** A connection on which nothing moves for this long is closed. */
  idleMs: number;
  /** How often the request and header time-outs are checked. */
  checkEveryMs: number;
}

// A body that trickles in is cut within requestMs + checkEveryMs (26 s).
const DEFAULT_TIMEOUTS: Timeouts = { requestMs: 25_000, headersMs: 10_000, idleMs: 120_000, checkEveryMs: 1000 };
const DEFAULT_MAX_CONNECTIONS = 512;

/** The fault mode's clock, as its distance ahead of the real time, so that a restart resumes it. */
const CLOCK_KEY = 'fault_clock_ahead_of_real_ms';

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function originAllowed(origin: string, allowed: string[]): boolean {
  return allowed.includes(origin) || (allowed.includes('loopback') && LOOPBACK_ORIGIN.test(origin));
}

const envelope = (message: string) => ({ status: false, message, msg: message });

/**
 * What the framework refuses before a route is found (an address that cannot be decoded, a path
 * segment over 100 characters): the usual envelope, never the address sent.
 */
function frameworkError(error: { code?: string }, reply: FastifyReply) {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') return reply.code(414).send(envelope('The address is too long.'));
  return reply.code(400).send(envelope('The address could not be read.'));
}

/**
 * What Node's HTTP parser refuses before Fastify sees a request (malformed HTTP, headers over
 * 16 KB, a request that does not arrive in time): the usual envelope, then the connection closes.
 */
function clientError(error: { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request did not arrive in time.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request headers are too large.']
        : [400, 'The request could not be read.'];
  const body = JSON.stringify(envelope(message));
  if (socket.writable)
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  socket.destroy();
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(opts.dbFile);
  const timeouts = { ...DEFAULT_TIMEOUTS, ...opts.timeouts };
  const app = Fastify({
    logger: opts.log ?? false,
    ...(opts.shortRequestLog ? { logController: new LogController({ disableRequestLogging: true }) } : {}),
    bodyLimit: opts.bodyLimitBytes ?? 64 * 1024,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      requestTimeout: timeouts.requestMs,
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    frameworkErrors: (error, _req, reply) => frameworkError(error, reply),
    clientErrorHandler: clientError,
  });
  app.server.maxConnections = opts.maxConnections ?? DEFAULT_MAX_CONNECTIONS;
  if (opts.shortRequestLog) logRequestsShortly(app);
  // The fault mode may move the clock ahead (POST /__clock); otherwise it is the given one. The
  // moved clock is kept in the database: a restart resumes it, so it never runs backwards.
  const baseNow = opts.now ?? Date.now;
  let clockAheadMs = 0;
  const keptClock = opts.faults
    ? (db.prepare('SELECT value FROM settings WHERE key = ?').get(CLOCK_KEY) as { value: string } | undefined)
    : undefined;
  if (keptClock) clockAheadMs = Math.max(0, Date.now() + Number(keptClock.value) - baseNow());
  const keepClock = () =>
    db
      .prepare('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)')
      .run(CLOCK_KEY, String(settings.now() - Date.now()));
  const settings: Settings = {
    signupWithoutOtp: opts.signupWithoutOtp ?? true,
    scrypt: opts.scrypt ?? DEFAULT_SCRYPT,
    publicUrl: opts.publicUrl,
    tokenTtlMs: opts.tokenTtlMs ?? 30 * 86_400_000,
    zone: opts.zone ?? 'Asia/Kolkata',
    uploadLimitBytes: opts.uploadLimitBytes ?? 5 * 1024 * 1024,
    uploadDir: opts.uploadDir ?? join(dirname(opts.dbFile), 'uploads'),
    rateLimits: { login: 10, otp: 5, windowMs: 60_000, ...opts.rateLimits },
    numberLimits: { ...DEFAULT_NUMBER_LIMITS, ...opts.numberLimits },
    minDepositPaise: opts.minDepositPaise ?? 200 * 100,
    minWithdrawPaise: opts.minWithdrawPaise ?? 500 * 100,
    deliverOtp:
      opts.deliverOtp ??
      ((mobile, otp, purpose) => app.log.info({ mobile, purpose }, `OTP for ${mobile} (${purpose}): ${otp}`)),
    now: opts.faults ? () => baseNow() + clockAheadMs : baseNow,
    withdrawHours: opts.withdrawHours ?? true,
  };
  const ctx: Context = { db, settings };
  // Bodies are JSON (or multipart forms where a route reads them); anything else is refused as not JSON.
  app.removeContentTypeParser('text/plain');
  // A body nested thousands deep would overflow the stack of whatever walks it: refused first.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body);
    if (nestedDeeperThan(text, MAX_JSON_DEPTH))
      return done(new ApiError(400, envelope('The request body is nested too deep.')), undefined);
    return parseJson(req, text, done);
  });
  app.decorate('db', db);
  app.decorateRequest('userId', 0);
  if (opts.dbFile !== ':memory:') {
    db.pragma('wal_autocheckpoint = 0');
    const checkpointer = startCheckpointer(opts.dbFile);
    app.addHook('onClose', async () => {
      await checkpointer.stop();
      db.close();
    });
  } else {
    app.addHook('onClose', async () => db.close());
  }

  if (opts.seed !== false) await seedIfEmpty(db, { scrypt: settings.scrypt, zone: settings.zone, now: settings.now() });
  if (opts.faults) keepClock();

  // Set before any route exists (the CORS plugin adds one): a route keeps the handler in force when it was added.
  app.setErrorHandler((error: unknown, req, reply) => {
    if (error instanceof ApiError) return reply.code(error.statusCode).send(error.body);
    const e = error as { statusCode?: number; code?: string; message?: string };
    const plain = (status: number, message: string) =>
      reply.code(status).send({ status: false, message, msg: message });
    if (
      e.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
      e.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' ||
      e.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' ||
      (error instanceof SyntaxError && e.statusCode === 400)
    ) {
      return plain(400, 'The request body must be valid JSON.');
    }
    if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return plain(413, 'The request body is too large.');
    if (typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500) {
      return plain(
        e.statusCode,
        e.statusCode === 413 ? 'The request is too large.' : 'The request could not be handled.',
      );
    }
    req.log.error({ err: error }, 'request failed');
    return plain(500, 'Something went wrong on the server. Please try again.');
  });
  app.setNotFoundHandler((_req, reply) =>
    reply.code(404).send({ status: false, message: 'Not found.', msg: 'Not found.' }),
  );

  const origins = opts.origins ?? ['loopback'];
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined ? false : originAllowed(origin, origins)),
    methods: ['GET', 'POST', 'PUT'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key'],
    // the client reads the server's clock from it (countdowns to the close)
    exposedHeaders: ['Date'],
    // Without it a browser keeps a preflight's answer for seconds only (Chromium: 5 s), and every
    // refresh of a live screen, 30 s apart, would wait for a preflight's round trip first.
    maxAge: 600,
  });
  // The `Date` of every reply is the sandbox's own clock (which CLOCK_START and the fault mode move).
  app.addHook('onSend', async (_req, reply) => {
    reply.header('date', new Date(settings.now()).toUTCString());
  });
  // The sandbox's own messages in the language the request names (English otherwise).
  app.addHook('preSerialization', async (req, _reply, payload) =>
    localiseReply(payload, replyLanguage(req.headers['accept-language'])),
  );
  // Before the fault mode's hooks: a reply the fault mode cuts off has been kept for its key.
  registerIdempotency(app, db, () => settings.now());
  if (opts.faults) {
    registerFaults(app, {
      now: () => settings.now(),
      moveAhead: (ms) => {
        clockAheadMs += ms;
        keepClock();
        // with the live day on, results whose time has now come are published at once
        if (opts.liveDay)
          for (const p of app.publishDue())
            app.log.info(p, `Live day: result ${p.panel} for bazi ${p.baziId} on ${p.day}`);
      },
    });
  }
  await app.register(rateLimit, {
    global: false,
    store: addressLimitStore(db, () => settings.now()),
    errorResponseBuilder: (_req, context) => {
      const message = 'Too many attempts. Please wait a minute and try again.';
      return Object.assign(new ApiError(context.statusCode, { status: false, message, msg: message }), {
        statusCode: context.statusCode,
      });
    },
  });
  await app.register(multipart, {
    limits: { fileSize: settings.uploadLimitBytes, files: 3, fields: 5, fieldSize: 1024, parts: 8 },
  });

  const tokenOwner = db.prepare('SELECT user_id, expires_at FROM tokens WHERE hash = ? AND expires_at > ?');
  const sessions = new SessionCache();
  app.decorate('sessions', sessions);
  // Runs before the body is read, so that a request without a valid token is answered 401 whatever it carries.
  app.addHook('onRequest', async (req) => {
    // A preflight from an origin that is not allowed (the CORS plugin let it through unanswered) is refused in the usual shape.
    if (req.method === 'OPTIONS' && req.headers.origin !== undefined && !originAllowed(req.headers.origin, origins)) {
      const message = 'This address may not call the sandbox from a browser (CLIENT_ORIGINS).';
      throw new ApiError(403, { status: false, message, msg: message });
    }
    if (req.routeOptions.config.public || !req.routeOptions.url) return;
    const token = bearerToken(req.headers.authorization);
    if (!token) throw unauthorized();
    const hash = hashToken(token);
    const now = settings.now();
    let userId = sessions.get(hash, now);
    if (userId === undefined) {
      const row = tokenOwner.get(hash, now) as { user_id: number; expires_at: number } | undefined;
      if (!row) throw unauthorized();
      userId = row.user_id;
      sessions.put(hash, userId, row.expires_at, now);
    }
    req.userId = userId;
  });

  registerMedia(app);
  registerAccount(app, ctx);
  registerMarkets(app, ctx);
  registerPlay(app, ctx);
  registerWallet(app, ctx);
  registerHistory(app, ctx);
  registerLimits(app, ctx);
  registerConsole(app, ctx);

  app.decorate('publishDue', () => publishDue(db, settings.now(), settings.zone));
  if (opts.liveDay) {
    const tick = () => {
      if (!db.open) return;
      try {
        for (const p of app.publishDue())
          app.log.info(p, `Live day: result ${p.panel} for bazi ${p.baziId} on ${p.day}`);
      } catch (err) {
        app.log.error({ err }, 'live day failed');
      }
    };
    // Results whose time passed while the server was down come out at once.
    tick();
    const timer = setInterval(tick, opts.liveDayEveryMs ?? 5000);
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  }
  return app;
}
