import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db/open';
import { invalid } from './http';

/**
 * The optional `Idempotency-Key` header of the money requests. Per player, the first request
 * with a key is handled; any later one with the same key within a day gets the first reply again
 * and writes nothing, or a 422 when its body differs. Keys live in SQLite, so a restart keeps
 * them. A request still being handled holds its key: a repeat waits for its reply.
 */
const KEYED_ROUTES = ['/api/playGame', '/api/recharge', '/api/withdraw'];
const KEY_TTL_MS = 24 * 3_600_000;
const KEY_HEADER = 'idempotency-key';

const KEY_FORM = /^[\x21-\x7e]{1,255}$/;
const OTHER_BODY = 'This Idempotency-Key was already used for a different request.';
const STILL_OPEN =
  'A request with this Idempotency-Key is still being handled. Check your history before you send it again.';

declare module 'fastify' {
  interface FastifyRequest {
    /** The key this request holds while it is handled (the first request of its key only). */
    heldKey?: { userId: number; key: string };
  }
}

/** The same JSON value gives the same text whatever the order of its fields. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.keys(value as object)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

const hashOf = (route: string, body: unknown) =>
  createHash('sha256').update(route).update('\n').update(canonical(body)).digest('hex');

type KeyRow = {
  route: string;
  body_hash: string;
  status_code: number | null;
  reply: string | null;
  created_at: number;
};

export function registerIdempotency(app: FastifyInstance, db: DB, now: () => number): void {
  const find = db.prepare(
    'SELECT route, body_hash, status_code, reply, created_at FROM idempotency_keys WHERE user_id = ? AND key = ?',
  );
  const remove = db.prepare('DELETE FROM idempotency_keys WHERE user_id = ? AND key = ?');
  const hold = db.prepare(
    'INSERT INTO idempotency_keys (user_id, key, route, body_hash, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const keep = db.prepare('UPDATE idempotency_keys SET status_code = ?, reply = ? WHERE user_id = ? AND key = ?');
  const expire = db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?');
  // Requests of this process still being handled, by "user key": their repeats wait here.
  const open = new Map<string, Promise<void>>();
  const release = new Map<string, () => void>();
  let lastSweep = 0;

  const refuse = (reply: FastifyReply, code: number, msg: string) =>
    reply.code(code).send({ status: false, message: msg, msg, data: [] });

  function replay(reply: FastifyReply, row: KeyRow) {
    return reply
      .code(row.status_code ?? 200)
      .header('idempotent-replayed', 'true')
      .type('application/json; charset=utf-8')
      .send(row.reply ?? '');
  }

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const route = req.routeOptions.url;
    if (req.method !== 'POST' || !route || !KEYED_ROUTES.includes(route)) return;
    const header = req.headers[KEY_HEADER];
    if (header === undefined) return;
    if (typeof header !== 'string' || !KEY_FORM.test(header))
      throw invalid('The Idempotency-Key header must be 1 to 255 visible characters.');
    const at = now();
    if (at - lastSweep > 60_000) {
      lastSweep = at;
      expire.run(at - KEY_TTL_MS);
    }
    const hash = hashOf(route, req.body);
    const name = `${req.userId} ${header}`;
    for (;;) {
      const row = find.get(req.userId, header) as KeyRow | undefined;
      if (row && row.created_at <= at - KEY_TTL_MS) remove.run(req.userId, header);
      else if (row) {
        if (row.route !== route || row.body_hash !== hash) return refuse(reply, 422, OTHER_BODY);
        if (row.status_code !== null) return replay(reply, row);
        const waiting = open.get(name);
        // held by a request that a restart cut short: what it did is not known here
        if (!waiting) return refuse(reply, 409, STILL_OPEN);
        await waiting;
        continue;
      }
      // Nothing above awaited since the look: no other request took the key meanwhile.
      hold.run(req.userId, header, route, hash, at);
      open.set(name, new Promise<void>((resolve) => release.set(name, resolve)));
      req.heldKey = { userId: req.userId, key: header };
      return;
    }
  });

  function settle(req: FastifyRequest, statusCode: number | null, payload: unknown) {
    const held = req.heldKey;
    if (!held) return;
    req.heldKey = undefined;
    if (statusCode === null) {
      // Ended without a reply of its own: what it wrote is not known, so the key stays held
      // (a repeat is told to look before it sends again).
    } else if (statusCode >= 500 || typeof payload !== 'string') {
      // A server failure keeps nothing: the same key may try again.
      remove.run(held.userId, held.key);
    } else {
      keep.run(statusCode, payload, held.userId, held.key);
    }
    const name = `${held.userId} ${held.key}`;
    release.get(name)?.();
    release.delete(name);
    open.delete(name);
  }

  // Kept before the reply leaves, so that a repeat arriving right after it finds it.
  app.addHook('onSend', async (req, reply, payload) => {
    settle(req, reply.statusCode, payload);
    return payload;
  });
  // A request that ended without a reply of its own still lets its repeats go.
  app.addHook('onResponse', async (req) => settle(req, null, undefined));
}
