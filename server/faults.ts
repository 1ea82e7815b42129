import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Fault mode for browser tests (only when the FAULTS setting is on). A test asks, through
 * `POST /__faults` from loopback, that requests to one path misbehave:
 *   delay     answer normally after `ms` milliseconds
 *   drop      close the connection without a byte, and also any repeat of the request within
 *             `resendMs` (browsers resend a request once by themselves when a reused
 *             connection closes before the reply)
 *   dropafter handle the request (its writes are made), then close the connection before a
 *             byte of the reply; repeats within `resendMs` are dropped unhandled, as above
 *   html500   500 with an HTML page
 *   badjson   200 with a body that is not JSON
 *   401       401 with the usual message, as for an expired session
 * A fault serves `times` requests (default 1; 0 for every request until cleared). A path that
 * ends in "*" stands for every path that begins with what comes before it.
 *
 * `POST /__clock {"minutes": n}` moves the server's clock n minutes ahead (draws close, the live
 * day publishes what has come due); `GET /__clock` tells the server's time.
 */
const FAULT_MODES = ['delay', 'drop', 'dropafter', 'html500', 'badjson', '401'] as const;
type Mode = (typeof FAULT_MODES)[number];

interface Fault {
  path: string;
  method: string | null;
  mode: Mode;
  ms: number;
  left: number;
  resendMs: number;
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/** The server's clock as the fault mode may move it. */
interface MovableClock {
  now(): number;
  moveAhead(ms: number): void;
}

export function registerFaults(app: FastifyInstance, clock?: MovableClock): void {
  let faults: Fault[] = [];
  // Requests dropped lately, so that the browser's own resend is dropped too.
  const dropped = new Map<string, number>();
  // Requests handled in full whose reply is then cut off, with the resend window of their fault.
  const cutAfter = new WeakMap<FastifyRequest, number>();
  const pathMatches = (f: Fault, path: string) =>
    f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path;

  const refuse = (reply: FastifyReply, message: string) =>
    reply.code(400).send({ status: false, message, msg: message });

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.method === 'OPTIONS' || req.url.startsWith('/__faults') || req.url.startsWith('/__clock')) return;
    const path = req.url.split('?')[0];
    const key = `${req.method} ${path}`;
    const until = dropped.get(key);
    if (until !== undefined) {
      if (Date.now() < until) return drop(req, reply);
      dropped.delete(key);
    }
    const i = faults.findIndex((f) => pathMatches(f, path) && (f.method === null || f.method === req.method));
    if (i < 0) return;
    const f = faults[i];
    if (f.left > 0 && --f.left === 0) faults.splice(i, 1);
    switch (f.mode) {
      case 'delay':
        await new Promise((r) => setTimeout(r, f.ms));
        return;
      case 'drop':
        dropped.set(key, Date.now() + f.resendMs);
        return drop(req, reply);
      case 'dropafter':
        cutAfter.set(req, f.resendMs);
        return;
      case 'html500':
        return reply
          .code(500)
          .type('text/html; charset=utf-8')
          .send('<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>');
      case 'badjson':
        return reply.code(200).type('application/json; charset=utf-8').send('{"status": true, "msg": "Your bet');
      case '401':
        return reply.code(401).send({
          status: false,
          message: 'Unauthenticated. Please login again.',
          msg: 'Unauthenticated. Please login again.',
        });
    }
  });

  // Registered after every other onSend hook of the app: what they keep is kept before the cut.
  app.addHook('onSend', async (req, _reply, payload) => {
    const resendMs = cutAfter.get(req);
    if (resendMs === undefined) return payload;
    cutAfter.delete(req);
    dropped.set(`${req.method} ${req.url.split('?')[0]}`, Date.now() + resendMs);
    req.raw.socket.destroy();
    return payload;
  });

  function drop(req: FastifyRequest, reply: FastifyReply) {
    reply.hijack();
    req.raw.socket.destroy();
  }

  const loopbackOnly = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!LOOPBACK.test(req.socket.remoteAddress ?? ''))
      return reply.code(403).send({ status: false, message: 'Loopback only.' });
  };
  const config = { public: true };

  app.get('/__faults', { config, preHandler: loopbackOnly }, async () => ({ status: true, data: faults }));
  app.delete('/__faults', { config, preHandler: loopbackOnly }, async () => {
    faults = [];
    dropped.clear();
    return { status: true, data: [] };
  });
  app.post('/__faults', { config, preHandler: loopbackOnly }, async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (typeof b.path !== 'string' || !b.path.startsWith('/'))
      return refuse(reply, 'path must be a path such as /api/playGame.');
    if (!FAULT_MODES.includes(b.mode as Mode)) return refuse(reply, `mode must be one of ${FAULT_MODES.join(', ')}.`);
    const num = (v: unknown, fallback: number) =>
      typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : fallback;
    const fault: Fault = {
      path: b.path,
      method: typeof b.method === 'string' ? b.method.toUpperCase() : null,
      mode: b.mode as Mode,
      ms: num(b.ms, 3000),
      left: num(b.times, 1),
      resendMs: num(b.resendMs, 2000),
    };
    faults.push(fault);
    return { status: true, data: faults };
  });

  if (!clock) return;
  const clockReply = () => ({ status: true, data: { now: new Date(clock.now()).toISOString() } });
  app.get('/__clock', { config, preHandler: loopbackOnly }, async () => clockReply());
  app.post('/__clock', { config, preHandler: loopbackOnly }, async (req, reply) => {
    const minutes = ((req.body ?? {}) as Record<string, unknown>).minutes;
    // Ahead only: a clock moved back would reopen what the players saw closed.
    if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 0 || minutes > 7 * 24 * 60) {
      return refuse(reply, 'minutes must be a whole number from 0 to 10080.');
    }
    clock.moveAhead(minutes * 60_000);
    return clockReply();
  });
}
