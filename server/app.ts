import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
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
import { registerMarkets } from './routes/markets';
import { registerMedia } from './routes/media';
import { registerPlay } from './routes/play';
import { registerWallet } from './routes/wallet';
import { registerFaults } from './faults';
import { registerIdempotency } from './idempotency';
import { publishDue, type Published } from './db/liveDay';
import { DEFAULT_NUMBER_LIMITS, type NumberLimitSettings } from './db/numberLimits';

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
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function originAllowed(origin: string, allowed: string[]): boolean {
  return allowed.includes(origin) || (allowed.includes('loopback') && LOOPBACK_ORIGIN.test(origin));
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(opts.dbFile);
  const app = Fastify({
    logger: opts.log ?? false,
    bodyLimit: opts.bodyLimitBytes ?? 64 * 1024,
  });
  // The fault mode may move the clock ahead (POST /__clock); otherwise it is the given one.
  const baseNow = opts.now ?? Date.now;
  let clockAheadMs = 0;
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
    deliverOtp: opts.deliverOtp ?? ((mobile, otp, purpose) => app.log.info({ mobile, purpose }, `OTP for ${mobile} (${purpose}): ${otp}`)),
    now: opts.faults ? () => baseNow() + clockAheadMs : baseNow,
  };
  const ctx: Context = { db, settings };
  // Bodies are JSON (or multipart forms where a route reads them); anything else is refused as not JSON.
  app.removeContentTypeParser('text/plain');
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

  const origins = opts.origins ?? ['loopback'];
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined ? false : originAllowed(origin, origins)),
    methods: ['GET', 'POST', 'PUT'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key'],
  });
  // Before the fault mode's hooks: a reply the fault mode cuts off has been kept for its key.
  registerIdempotency(app, db, () => settings.now());
  if (opts.faults) {
    registerFaults(app, {
      now: () => settings.now(),
      moveAhead: (ms) => {
        clockAheadMs += ms;
        // with the live day on, results whose time has now come are published at once
        if (opts.liveDay) for (const p of app.publishDue()) app.log.info(p, `Live day: result ${p.panel} for bazi ${p.baziId}`);
      },
    });
  }
  await app.register(rateLimit, {
    global: false,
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

  app.setErrorHandler((error: unknown, req, reply) => {
    if (error instanceof ApiError) return reply.code(error.statusCode).send(error.body);
    const e = error as { statusCode?: number; code?: string; message?: string };
    const plain = (status: number, message: string) => reply.code(status).send({ status: false, message, msg: message });
    if (e.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || e.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || e.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || (error instanceof SyntaxError && e.statusCode === 400)) {
      return plain(400, 'The request body must be valid JSON.');
    }
    if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return plain(413, 'The request body is too large.');
    if (typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500) {
      return plain(e.statusCode, e.statusCode === 413 ? 'The request is too large.' : 'The request could not be handled.');
    }
    req.log.error({ err: error }, 'request failed');
    return plain(500, 'Something went wrong on the server. Please try again.');
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ status: false, message: 'Not found.', msg: 'Not found.' }));

  registerMedia(app);
  registerAccount(app, ctx);
  registerMarkets(app, ctx);
  registerPlay(app, ctx);
  registerWallet(app, ctx);
  registerHistory(app, ctx);

  app.decorate('publishDue', () => publishDue(db, settings.now(), settings.zone));
  if (opts.liveDay) {
    const tick = () => {
      if (!db.open) return;
      try {
        for (const p of app.publishDue()) app.log.info(p, `Live day: result ${p.panel} for bazi ${p.baziId}`);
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
