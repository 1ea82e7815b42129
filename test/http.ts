/**
 * The operator's server for client tests: a real HTTP server on 127.0.0.1 (port chosen by the
 * system), answering with what each test registers, and recording every request it receives.
 *
 *   import { fakeServer, withFakeServer } from '../../../test/http';
 *   withFakeServer();                          // listen before all, reset after each, close after all
 *   fakeServer.on('POST', '/api/login', { body: { status: true, token: 't1' } });
 *   fakeServer.on('GET', /^\/api\/getbazi\//, (req) => ({ status: 200, body: { status: true, data: [] } }));
 *   fakeServer.on('GET', '/api/user', 'hang');      // never answers (for time-outs)
 *   fakeServer.on('GET', '/api/banners', 'drop');   // connection cut: a failure without a reply
 *   fakeServer.requests   // [{ method, url, path, query, headers, body, text, parts }]
 *
 * How requests get here: the client addresses `BASE_URL` (the default loopback address in
 * tests). Under jest-expo the platform fetch is a stub, and there is no XMLHttpRequest, so
 * axios runs on its fetch adapter; this module installs a fetch that sends every request for
 * `BASE_URL` to this server over real HTTP, passes data: and blob: addresses through, and
 * fails every other address like an unreachable network. No module of the client is mocked.
 *
 * Answers: `{ status?: 200, body?: JSON value, raw?: text sent as is, contentType? }`, 'hang',
 * 'drop', or a function of the recorded request giving one of these (or a promise of one:
 * hold it open to make replies overlap). A request without a registered answer gets 404
 * { message: "No fake answer for METHOD /path" }, which shows up in the test's notices.
 *
 * (msw cannot be loaded here: its dependencies ship only .mjs files, which the jest preset
 * does not transform.)
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo, Socket } from 'net';

import { BASE_URL } from '@/api/settings';

type FormPart = { name: string; value: string } | { name: string; filename: string; type: string; size: number };

export interface RecordedRequest {
  method: string;
  /** The address as the client sent it (under `BASE_URL`). */
  url: string;
  /** Path without the query, still percent-encoded as sent. */
  path: string;
  /** The query text as sent, with its "?", or "". */
  query: string;
  headers: Record<string, string | string[] | undefined>;
  /** The JSON body, when it was JSON. */
  body?: unknown;
  /** The raw body text. */
  text: string;
  /** For multipart forms: the parts in the order sent. */
  parts?: FormPart[];
  /** The client closed the connection before the answer went out (it abandoned the request). */
  abandoned?: boolean;
}

export type Answer =
  | { status?: number; body?: unknown; raw?: string; contentType?: string; headers?: Record<string, string> }
  | 'hang'
  | 'drop';
export type Responder = Answer | ((req: RecordedRequest) => Answer | Promise<Answer>);

type Matcher = string | RegExp;
interface Route {
  method: string;
  path: Matcher;
  responder: Responder;
  once: boolean;
}

const routes: Route[] = [];
const requests: RecordedRequest[] = [];
// Requests the client has sent whose reply has not fully arrived, and how many of them the test
// holds on purpose (a 'hang', or a responder whose promise is still open): `ioSettled` waits for
// the difference to stay at zero.
let open = 0;
const holds = new Set<object>();
const sockets = new Set<Socket>();
const hung = new Set<Socket>();
let server: Server | undefined;
let origin: string | undefined;

function matches(route: Route, method: string, path: string): boolean {
  if (route.method !== method) return false;
  return typeof route.path === 'string' ? route.path === path : route.path.test(path);
}

async function readParts(raw: Buffer, contentType: string): Promise<FormPart[]> {
  const form = (await new Response(new Uint8Array(raw), {
    headers: { 'content-type': contentType },
  }).formData()) as unknown as { forEach(each: (value: string | Blob, name: string) => void): void };
  const parts: FormPart[] = [];
  form.forEach((value, name) => {
    if (typeof value === 'string') parts.push({ name, value });
    else parts.push({ name, filename: (value as Blob & { name: string }).name, type: value.type, size: value.size });
  });
  return parts;
}

async function record(req: IncomingMessage): Promise<RecordedRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const raw = Buffer.concat(chunks);
  const text = raw.toString('utf8');
  const target = req.url ?? '/';
  const q = target.indexOf('?');
  const entry: RecordedRequest = {
    method: req.method ?? 'GET',
    url: BASE_URL + target,
    path: q < 0 ? target : target.slice(0, q),
    query: q < 0 ? '' : target.slice(q),
    headers: { ...req.headers },
    text,
  };
  const type = String(req.headers['content-type'] ?? '');
  if (/^multipart\/form-data/i.test(type)) {
    entry.parts = await readParts(raw, type).catch(() => []);
  } else if (text !== '') {
    try {
      entry.body = JSON.parse(text);
    } catch {
      // not JSON: the text is kept
    }
  }
  return entry;
}

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const entry = await record(req);
  requests.push(entry);
  let cutHere = false;
  res.once('close', () => {
    if (!res.writableEnded && !cutHere) entry.abandoned = true;
  });
  const index = routes.findIndex((r) => matches(r, entry.method, entry.path));
  let answer: Answer;
  if (index < 0) {
    answer = { status: 404, body: { message: `No fake answer for ${entry.method} ${entry.path}` } };
  } else {
    const route = routes[index];
    if (route.once) routes.splice(index, 1);
    answer = typeof route.responder === 'function' ? await heldWhile(route.responder(entry)) : route.responder;
  }
  if (answer === 'hang') {
    hung.add(req.socket);
    const hold = {};
    holds.add(hold);
    req.socket.once('close', () => holds.delete(hold));
    return;
  }
  if (answer === 'drop') {
    cutHere = true;
    req.socket.destroy();
    return;
  }
  const raw = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
  res.statusCode = answer.status ?? 200;
  // One connection per request: a test never inherits a connection cut by the one before.
  res.setHeader('connection', 'close');
  res.setHeader('content-type', answer.contentType ?? (answer.raw === undefined ? 'application/json' : 'text/html'));
  // The server's clock is the test's own (faked where the test fakes the date) unless the answer says otherwise.
  res.setHeader('date', new Date().toUTCString());
  for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value);
  res.end(raw);
}

async function heldWhile(answer: Answer | Promise<Answer>): Promise<Answer> {
  if (!(answer instanceof Promise)) return answer;
  const hold = {};
  holds.add(hold);
  try {
    return await answer;
  } finally {
    holds.delete(hold);
  }
}

async function listen(): Promise<void> {
  if (server) return;
  const s = createServer((req, res) => {
    handle(req, res).catch(() => req.socket.destroy());
  });
  s.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  server = s;
  origin = `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
}

function cutConnections(all: boolean): void {
  (all ? sockets : hung).forEach((socket) => socket.destroy());
  hung.clear();
}

/** Forgets every answer and recorded request; requests left hanging are cut. */
function resetHttp(): void {
  routes.length = 0;
  requests.length = 0;
  holds.clear();
  cutConnections(false);
}

async function close(): Promise<void> {
  resetHttp();
  cutConnections(true);
  const s = server;
  server = undefined;
  origin = undefined;
  if (s) await new Promise<void>((resolve) => s.close(() => resolve()));
}

export const fakeServer = {
  listen,
  close,
  reset: resetHttp,
  /** Answers every request for `method` and `path` (exact text, or a pattern) until reset. */
  on(method: string, path: Matcher, responder: Responder): void {
    routes.push({ method: method.toUpperCase(), path, responder, once: false });
  },
  /** Answers the next such request only; earlier registrations are used first. */
  once(method: string, path: Matcher, responder: Responder): void {
    routes.push({ method: method.toUpperCase(), path, responder, once: true });
  },
  /** Every request received since the last reset, in order of arrival. */
  get requests(): readonly RecordedRequest[] {
    return requests;
  },
};

/** Registers the server's lifecycle with the surrounding test file or describe block. */
export function withFakeServer(): typeof fakeServer {
  beforeAll(listen);
  afterEach(resetHttp);
  afterAll(close);
  return fakeServer;
}

// --- routing the platform fetch to the server above ---

type FetchFn = typeof fetch;
const scope = globalThis as unknown as { fetch: FetchFn; originalfetch?: FetchFn };
// expo's runtime keeps the platform's own fetch aside before it installs its native one.
const platformFetch: FetchFn = scope.originalfetch ?? scope.fetch;

function addressOf(input: Parameters<FetchFn>[0]): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

const routedFetch: FetchFn = async (input, init) => {
  const address = addressOf(input);
  if (/^(data|blob):/i.test(address)) return platformFetch(input, init);
  if (!address.startsWith(BASE_URL + '/') || origin === undefined) {
    throw new TypeError(`Network request failed (nothing answers ${address} in tests)`);
  }
  const target = origin + address.slice(BASE_URL.length);
  open++;
  try {
    const reply = await (typeof input === 'string' || input instanceof URL
      ? platformFetch(target, init)
      : platformFetch(new Request(target, input), init));
    // the reply counts as arrived once its whole body is here (the client reads the original)
    await reply
      .clone()
      .arrayBuffer()
      .catch(() => undefined);
    return reply;
  } finally {
    open--;
  }
};

const now = () => Number(process.hrtime.bigint() / 1_000_000n);
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Lets real I/O run (a faked clock stands still) until every request the client has sent is
 * answered, or held by the test on purpose, and stays so for a while; gives up after `maxMs` of
 * real time. A loaded machine takes longer to carry a request over the loopback than a count
 * of event-loop turns allows, so tests wait on this rather than on a fixed number of turns.
 */
export async function ioSettled(maxMs = 10_000): Promise<void> {
  const end = now() + maxMs;
  for (let quiet = 0; quiet < 50 && now() < end;) {
    await turn();
    quiet = open > holds.size ? 0 : quiet + 1;
  }
}

scope.fetch = routedFetch;

/** Lets real I/O run (a faked clock stands still) until `done()` holds, for at most `maxMs` of real time. */
export async function ioUntil(done: () => boolean, maxMs = 10_000): Promise<void> {
  const end = now() + maxMs;
  while (!done() && now() < end) await turn();
}
