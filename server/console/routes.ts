/*
 * Registers the console's routes on a Fastify app and joins three things: the operator desk, which
 * reads and changes the data, the store of sessions and wrong passwords, and the functions that
 * render HTML. Apart from the assets and the sign-in routes, a handler calls `guard` first and
 * stops when it gets null. Pages then end in `show`; most changes end in `act`, which leaves a
 * notice in the session and redirects, so that the next full page shows the outcome. Sessions and
 * the request list live in this process's memory, so a restart signs the operator out and empties
 * the list.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../http';
import { DeskError, operatorDesk } from '../operatorDesk';
import { pictureType } from '../routes/wallet';
import {
  ConsoleAccess,
  LOGIN_COOKIE,
  SESSION_COOKIE,
  cookiesOf,
  fromOwnOrigin,
  passwordMatches,
  randomToken,
  sameText,
  setCookie,
} from './access';
import {
  confirmPublish,
  drawsLive,
  fragment,
  homeLive,
  logLive,
  loginPage,
  page,
  paymentsLive,
  playerActions,
  playerFilter,
  playerLive,
  playersSearch,
  type Frame,
  type Parts,
  type Tab,
} from './pages';

/**
 * The operator console at /console: pages rendered here, forms posted back, no script needed but
 * the small one that keeps a page's live part current. Nothing of it is in the players' API: its
 * routes take no bearer token and answer only a signed-in operator from the console's own pages.
 */

const ASSETS = join(import.meta.dirname, 'assets');
/**
 * Reads at once and throws when the file is missing. It is called while the routes are registered,
 * so a missing asset shows at the start and not at the first request.
 */
const asset = (name: string) => readFileSync(join(ASSETS, name));
/**
 * The whole name must match: 32 lowercase hex digits, a dot and one of four endings. A slash or
 * ".." cannot pass, so the path joined from it stays inside the upload folder.
 */
const STORED_PROOF = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;
/**
 * Looked up with the type that `pictureType` finds in the file's bytes, not with the ending of its
 * name.
 */
const PICTURE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};
/**
 * The list is kept in memory, so this also bounds what it takes up.
 */
const REQUESTS_KEPT = 100;
const SECURITY_HEADERS = {
  'content-security-policy':
    "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; connect-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
  'cache-control': 'no-store',
};

/**
 * A field that was not posted is undefined at run time although the type says string, which is why
 * callers write `?? ''`.
 */
type Form = Record<string, string>;

/**
 * Keeps only the fields whose value is text. A JSON body such as {"amount": 5} therefore gives a
 * form without an amount, and a missing body or an array gives an empty form.
 */
function formOf(req: FastifyRequest): Form {
  const b = req.body;
  if (!b || typeof b !== 'object' || Array.isArray(b)) return {};
  const out: Form = {};
  for (const [k, v] of Object.entries(b as Record<string, unknown>)) if (typeof v === 'string') out[k] = v;
  return out;
}

export function registerConsole(app: FastifyInstance, ctx: Context): void {
  const { db, settings } = ctx;
  const desk = operatorDesk(db, { now: settings.now, zone: settings.zone }, 'console');
  // The handlers must share this one instance: a session opened at sign-in is known to no other.
  const access = new ConsoleAccess(settings.now);
  const requests: string[] = [];
  const css = asset('console.css');
  const script = asset('live.js');

  // The last requests, one line each, for the Log page (the console's own requests left out).
  app.addHook('onResponse', async (req, reply) => {
    // The query is cut off, so what was asked for in an address does not appear in the log.
    const path = req.url.split('?')[0];
    if (path === '/health' || path.startsWith('/console')) return;
    // Added at the front, so the newest line comes first and the oldest is last.
    requests.unshift(
      `${new Date(settings.now()).toISOString()} ${req.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`,
    );
    // Shortening the array drops its end: the 101st line pushes out the oldest.
    if (requests.length > REQUESTS_KEPT) requests.length = REQUESTS_KEPT;
  });

  // Forms post as application/x-www-form-urlencoded: read them for the console only.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (req, body, done) => {
      // The parser is registered on the app, so it also sees form posts to other paths. Those get
      // the 415 that Fastify itself gives for a content type it has no parser for.
      if (!req.url.startsWith('/console')) {
        done(
          Object.assign(new Error('Unsupported Media Type'), {
            statusCode: 415,
            code: 'FST_ERR_CTP_INVALID_MEDIA_TYPE',
          }),
        );
        // Without this return `done` would be called a second time below.
        return;
      }
      // When a field is posted twice the last one wins: "a=1&a=2" gives { a: '2' }.
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  const html = (reply: FastifyReply, status: number, body: string) =>
    reply.code(status).headers(SECURITY_HEADERS).type('text/html; charset=utf-8').send(body);

  // Plain text, so that nothing in the message is read as markup.
  const refuse = (reply: FastifyReply, status: number, text: string) =>
    reply.code(status).headers(SECURITY_HEADERS).type('text/plain; charset=utf-8').send(text);

  // Given to every route here. The sign-in check of the console is not part of it: a new route has
  // to call `guard` itself.
  const consoleRoute = { config: { public: true } };

  /**
   * The signed-in operator's session, or an answer that ends the request: another origin is
   * refused, no session leads to the sign-in page, a change without the session's CSRF token is
   * refused. Nothing is written before this passes.
   */
  function guard(req: FastifyRequest, reply: FastifyReply, changes: boolean): { id: string; csrf: string } | null {
    // Comes first, so a request from another site gets the same 403 whether or not a session
    // exists.
    if (!fromOwnOrigin(req, changes)) {
      void refuse(reply, 403, 'The console answers only its own pages.');
      return null;
    }
    const session = access.sessionOf(req);
    if (!session) {
      // The live script must get a 401 and not a redirect: `fetch` would follow the redirect and
      // the sign-in page would be swapped into the live part. On a 401 the script itself goes to
      // the sign-in page.
      if (changes || req.headers['x-console-live']) void refuse(reply, 401, 'Sign in to the console first.');
      else void reply.redirect('/console/login', 303);
      return null;
    }
    // A missing field counts as empty text, whose length differs from the token's, so it is
    // refused like a wrong one.
    if (changes && !sameText(formOf(req)._csrf ?? '', session.csrf)) {
      void refuse(reply, 403, 'This form has expired: reload the page and try again.');
      return null;
    }
    return session;
  }

  /** A page with its live part; the page's script asks again for that part alone. */
  function show(
    req: FastifyRequest,
    reply: FastifyReply,
    session: { id: string; csrf: string },
    tab: Tab,
    title: string,
    parts: Parts,
  ) {
    // Answers before the notice is taken. Otherwise a refresh could use up the notice without
    // showing it.
    if (req.headers['x-console-live']) return html(reply, 200, fragment(parts.live ?? null));
    const frame: Frame = { csrf: session.csrf, notice: access.takeNotice(session.id) };
    return html(reply, 200, page(tab, title, frame, parts));
  }

  /** Runs an action, tells its outcome on the next page and goes there. */
  async function act(reply: FastifyReply, session: { id: string }, to: string, run: () => string | Promise<string>) {
    // `run` may answer at once or later; the await covers both, so errors of both kinds land in
    // the catch.
    try {
      access.tell(session.id, await run());
    } catch (e) {
      // Only a `DeskError` has a message meant for the operator. Anything else is passed on to
      // Fastify's error handling and leaves no notice.
      if (!(e instanceof DeskError)) throw e;
      access.tell(session.id, e.message, true);
    }
    // Reached after success and after a `DeskError`. With 303 the browser fetches the page with
    // GET, so a reload does not repeat the action.
    return reply.redirect(to, 303);
  }

  // Served without a session, because the sign-in page needs the styles too.
  app.get('/console/console.css', consoleRoute, async (_req, reply) =>
    reply.headers({ 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' }).type('text/css').send(css),
  );
  app.get('/console/live.js', consoleRoute, async (_req, reply) =>
    reply
      .headers({ 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' })
      .type('text/javascript')
      .send(script),
  );

  app.get('/console/login', consoleRoute, async (req, reply) => {
    if (!fromOwnOrigin(req, false)) return refuse(reply, 403, 'The console answers only its own pages.');
    if (access.sessionOf(req)) return reply.redirect('/console', 303);
    // A token that the browser already has is used again, so a sign-in page opened in a second tab
    // does not spoil the form in the first.
    const token = cookiesOf(req)[LOGIN_COOKIE] || randomToken();
    // Cookie and form get the same token, which the post compares. Each load of the page gives the
    // cookie another hour.
    setCookie(reply, LOGIN_COOKIE, token, 3600);
    return html(reply, 200, loginPage(token));
  });

  app.post('/console/login', consoleRoute, async (req, reply) => {
    if (!fromOwnOrigin(req, true)) return refuse(reply, 403, 'The console answers only its own pages.');
    const form = formOf(req);
    const expected = cookiesOf(req)[LOGIN_COOKIE] ?? '';
    // The test for an empty `expected` is needed: without cookie and field both sides would be
    // empty texts, and `sameText` calls those equal.
    if (!expected || !sameText(form._csrf ?? '', expected))
      return refuse(reply, 403, 'This form has expired: reload the page and try again.');
    const address = req.ip;
    // Stands before the password check, so during the block even the right password is refused.
    // After five wrong ones the sixth try gets 429, until 60 s have passed since the first of
    // them.
    if (access.blocked(address)) {
      return html(reply, 429, loginPage(expected, 'Too many wrong passwords. Wait a minute and try again.'));
    }
    if (!(await passwordMatches(db, form.password ?? ''))) {
      access.countWrong(address);
      return html(reply, 401, loginPage(expected, 'Wrong password.'));
    }
    const session = access.open();
    // The cookie lasts 12 * 3600 = 43200 s, the same span as the session in memory.
    setCookie(reply, SESSION_COOKIE, session.id, access.sessionMaxAgeS);
    return reply.redirect('/console', 303);
  });

  app.post('/console/logout', consoleRoute, async (req, reply) => {
    const session = guard(req, reply, true);
    if (!session) return reply;
    // Removing the session on the server ends it even if the cookie is still sent afterwards.
    access.close(session.id);
    // A Max-Age of 0 makes the browser drop the cookie.
    setCookie(reply, SESSION_COOKIE, '', 0);
    return reply.redirect('/console/login', 303);
  });

  app.get('/console', consoleRoute, async (req, reply) => {
    const session = guard(req, reply, false);
    // `guard` has already answered; returning the reply tells Fastify not to send anything more.
    if (!session) return reply;
    return show(req, reply, session, 'home', 'Operator console', {
      live: homeLive(desk.totals(), desk.drawsToday(), desk.pendingPayments().length),
    });
  });

  app.get<{ Querystring: { player?: string } }>('/console/payments', consoleRoute, async (req, reply) => {
    const session = guard(req, reply, false);
    if (!session) return reply;
    // A parameter given twice arrives as an array, which counts here as no filter.
    const player = typeof req.query.player === 'string' ? req.query.player.slice(0, 60) : '';
    return show(req, reply, session, 'payments', 'Pending payments', {
      before: playerFilter(player),
      live: paymentsLive(desk.pendingPayments({ player }), session.csrf, player),
    });
  });

  app.post<{ Params: { id: string; decision: string } }>(
    '/console/payments/:id/:decision',
    consoleRoute,
    async (req, reply) => {
      const session = guard(req, reply, true);
      if (!session) return reply;
      const { id, decision } = req.params;
      if (decision !== 'approve' && decision !== 'reject') return refuse(reply, 404, 'Not found.');
      const reason = (formOf(req).reason ?? '').trim();
      // The missing reason is thrown inside the callback, so that `act` turns it into a notice.
      // Thrown outside, it would end as a server error.
      return act(reply, session, '/console/payments', () => {
        if (decision === 'reject' && !reason) throw new DeskError('Give a reason for the rejection.');
        return decision === 'approve' ? desk.approve(id).summary : desk.reject(id, reason).summary;
      });
    },
  );

  app.get<{ Params: { id: string } }>('/console/proof/:id', consoleRoute, async (req, reply) => {
    const session = guard(req, reply, false);
    if (!session) return reply;
    const row = db
      .prepare("SELECT proof_file FROM payments WHERE transaction_id = ? AND kind = 'Deposit'")
      .get(req.params.id) as { proof_file: string } | undefined;
    // Covers an unknown id, a payment that is not a deposit and a deposit without a stored file
    // name.
    if (!row || !STORED_PROOF.test(row.proof_file)) return refuse(reply, 404, 'No screenshot for this payment.');
    let file: Buffer;
    try {
      file = readFileSync(join(settings.uploadDir, row.proof_file));
    } catch {
      return refuse(reply, 404, 'The screenshot file is gone.');
    }
    const type = pictureType(file);
    if (!type) return refuse(reply, 404, 'No screenshot for this payment.');
    // The later key wins in the object, so the picture gets the stricter policy in place of the
    // one for pages.
    return reply
      .headers({ ...SECURITY_HEADERS, 'content-security-policy': "default-src 'none'" })
      .type(PICTURE_TYPES[type])
      .send(file);
  });

  app.get('/console/draws', consoleRoute, async (req, reply) => {
    const session = guard(req, reply, false);
    if (!session) return reply;
    return show(req, reply, session, 'draws', 'Draws', { live: drawsLive(desk.drawsToday(), session.csrf) });
  });

  // Compares as text: "7" finds draw 7, while "07" and "7x" find nothing. After a match
  // `Number(id)` is therefore the id of one of today's draws.
  const drawOf = (id: string) => desk.drawsToday().find((d) => String(d.id) === id);

  app.post<{ Params: { id: string; state: string } }>('/console/draws/:id/:state', consoleRoute, async (req, reply) => {
    const session = guard(req, reply, true);
    if (!session) return reply;
    const { id, state } = req.params;
    if (state === 'publish') {
      const panel = (formOf(req).panel ?? '').trim();
      return act(reply, session, '/console/draws', () => {
        // Looked up when the action runs, since the confirmation page may have been open for a
        // while.
        if (!drawOf(id)) throw new DeskError(`No bazi ${id}`);
        return desk.publishAndSettle(Number(id), panel).summary;
      });
    }
    if (state !== 'open' && state !== 'close') return refuse(reply, 404, 'Not found.');
    return act(reply, session, '/console/draws', () => {
      if (!drawOf(id)) throw new DeskError(`No bazi ${id}`);
      return desk.setOpen(Number(id), state === 'open');
    });
  });

  // The step before publishing: the panel's single, shown for the operator to confirm.
  app.get<{ Params: { id: string }; Querystring: { panel?: string } }>(
    '/console/draws/:id/publish',
    consoleRoute,
    async (req, reply) => {
      const session = guard(req, reply, false);
      if (!session) return reply;
      const draw = drawOf(req.params.id);
      const panel = typeof req.query.panel === 'string' ? req.query.panel.trim().slice(0, 10) : '';
      if (!draw) {
        access.tell(session.id, `No bazi ${req.params.id}`, true);
        return reply.redirect('/console/draws', 303);
      }
      // Only works out the single or a reason for refusing the panel; the settlement waits for the
      // post.
      const preview = desk.previewResult(panel);
      if (!preview.ok) {
        access.tell(session.id, preview.reason, true);
        return reply.redirect('/console/draws', 303);
      }
      // Has no live part, so the question stays unchanged while the operator decides.
      return show(req, reply, session, 'draws', 'Publish result', {
        after: confirmPublish(draw, panel, preview.single, session.csrf),
      });
    },
  );

  app.get<{ Querystring: { q?: string } }>('/console/players', consoleRoute, async (req, reply) => {
    const session = guard(req, reply, false);
    if (!session) return reply;
    const q = typeof req.query.q === 'string' ? req.query.q.slice(0, 60) : '';
    return show(req, reply, session, 'players', 'Players', { after: playersSearch(q, desk.findPlayers(q)) });
  });

  // "12" gives 12; "-1", "1e3" and a number of ten digits give 0.
  const playerId = (text: string) => (/^\d{1,9}$/.test(text) ? Number(text) : 0);

  app.get<{ Params: { id: string } }>('/console/players/:id', consoleRoute, async (req, reply) => {
    const session = guard(req, reply, false);
    if (!session) return reply;
    let detail;
    try {
      detail = desk.player(playerId(req.params.id));
    } catch (e) {
      if (!(e instanceof DeskError)) throw e;
      access.tell(session.id, e.message, true);
      return reply.redirect('/console/players', 303);
    }
    return show(req, reply, session, 'players', `${detail.mobile} ${detail.name}`.trim(), {
      live: playerLive(detail),
      after: playerActions(detail, session.csrf),
    });
  });

  app.post<{ Params: { id: string; change: string } }>(
    '/console/players/:id/:change',
    consoleRoute,
    async (req, reply) => {
      const session = guard(req, reply, true);
      if (!session) return reply;
      const id = playerId(req.params.id);
      const form = formOf(req);
      // Built from the parsed number and not from the text in the address, so "007" leads back to
      // /console/players/7.
      const back = `/console/players/${id}`;
      if (req.params.change === 'adjust') {
        // Any value but the two known ones becomes null, so a post without a pressed button
        // changes no balance.
        const direction = form.direction === 'debit' ? 'debit' : form.direction === 'credit' ? 'credit' : null;
        return act(reply, session, back, () => {
          if (!direction) throw new DeskError('Choose Credit or Debit.');
          return desk.adjust(id, direction, form.amount ?? '', form.reason ?? '');
        });
      }
      if (req.params.change === 'password') {
        return act(reply, session, back, async () => {
          // Awaited first, so a refused password throws before the player's sessions are touched.
          const summary = await desk.resetPassword(id, form.password ?? '', settings.scrypt);
          app.sessions.forgetUser(id);
          return summary;
        });
      }
      return refuse(reply, 404, 'Not found.');
    },
  );

  app.get('/console/log', consoleRoute, async (req, reply) => {
    const session = guard(req, reply, false);
    if (!session) return reply;
    // This page asks again every 2 s. If the hook kept the console's own requests, they would fill
    // all 100 lines in about 200 s.
    return show(req, reply, session, 'log', 'Log', { live: logLive(requests, desk.recentActions()) });
  });
}
