/*
 * Tests the operator console through its pages, with requests injected into the app instead of
 * sent over a socket. The first test plays the same day on two servers, decides one through the
 * console and the other through the command line, and compares the ledgers. The others cover the
 * session cookie, attempts that must be refused without changing a payment, and the players' API.
 * They share one server, so what a test leaves behind is there for the next; the refusal tests
 * therefore make a pending deposit of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ensureConsolePassword } from '../console/access';
import { runOperator } from '../operatorCli';
import { FAST_SCRYPT, ZONE, bet, call, login, openBazi, start, tableCounts, type Running } from './helpers';

const PASSWORD = 'console-test-pass';
/**
 * Injected requests carry the host localhost:80 by default, so this is the console's own origin.
 */
const ORIGIN = 'http://localhost:80';

/** A browser on the console's own pages: its cookies, and the Origin a browser sends with a form. */
class ConsoleBrowser {
  /**
   * Kept by name, so a cookie set again replaces the earlier one, as the session may change at
   * sign-in.
   */
  private cookies = new Map<string, string>();

  constructor(
    private readonly app: FastifyInstance,
    private readonly origin = ORIGIN,
    private readonly remoteAddress = '127.0.0.1',
  ) {}

  private remember(setCookie: string | string[] | undefined) {
    // The header may be absent, a single string or a list; `concat` brings all three to a list.
    for (const line of ([] as string[]).concat(setCookie ?? [])) {
      // Only the name and value are kept. Path, expiry and the other attributes are not acted on,
      // so this browser sends each cookie with every request.
      const [pair] = line.split(';');
      // Cut at the first equals sign, since a value may contain more of them.
      const eq = pair.indexOf('=');
      this.cookies.set(pair.slice(0, eq), pair.slice(eq + 1));
    }
  }

  /**
   * The caller's headers are spread last, so a test can replace the cookie as well as add to it.
   */
  async get(url: string, headers: Record<string, string> = {}) {
    const r = await this.app.inject({
      method: 'GET',
      url,
      remoteAddress: this.remoteAddress,
      headers: { cookie: [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; '), ...headers },
    });
    this.remember(r.headers['set-cookie']);
    return r;
  }

  /**
   * Sends what a form on the console's own page would send. Caller headers come last, which lets a
   * test put another origin in place of the right one. A redirect is returned as it is, not
   * followed.
   */
  async post(url: string, form: Record<string, string>, headers: Record<string, string> = {}) {
    const r = await this.app.inject({
      method: 'POST',
      url,
      remoteAddress: this.remoteAddress,
      headers: {
        cookie: [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; '),
        'content-type': 'application/x-www-form-urlencoded',
        origin: this.origin,
        ...headers,
      },
      payload: new URLSearchParams(form).toString(),
    });
    this.remember(r.headers['set-cookie']);
    return r;
  }

  /** The CSRF token of the page at `url`. */
  async csrf(url = '/console'): Promise<string> {
    // The page is loaded through `get`, so cookies that come with the form are kept for the post
    // that follows.
    const body = (await this.get(url)).body;
    const m = /name="_csrf" value="([^"]+)"/.exec(body);
    if (!m) throw new Error(`no form on ${url}: ${body.slice(0, 200)}`);
    return m[1];
  }

  /**
   * The login form has a token of its own, so its page is loaded before the password is posted. A
   * wrong password is not an error here: the caller looks at the status.
   */
  async signIn(password = PASSWORD) {
    const token = await this.csrf('/console/login');
    return this.post('/console/login', { _csrf: token, password });
  }
}

/** The ledger as a player reads it, with the transaction ids (random per run) blanked. */
function ledgerOf(s: Running, fromId: number) {
  return (
    s.app.db
      .prepare(
        'SELECT u.mobile_no, t.title, t.amount, t.balance FROM transactions t JOIN users u ON u.id = t.user_id WHERE t.id > ? ORDER BY t.id',
      )
      .all(fromId) as { title: string }[]
  ).map((r) => ({ ...r, title: r.title.replace(/TXN[0-9A-F]{12}/g, 'TXN') }));
}

/**
 * An empty table gives 0, so `ledgerOf` then reads from the first row.
 */
const lastLedgerId = (s: Running) =>
  (s.app.db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM transactions').get() as { id: number }).id;

/**
 * The password is stored in the started server's database, so it can only be set after `start`.
 */
async function server(): Promise<Running> {
  const s = await start();
  await ensureConsolePassword(s.app.db, PASSWORD, FAST_SCRYPT);
  return s;
}

/** The player's side of the scenario: a deposit request, a withdrawal request and a winning bet. */
async function playerDay(s: Running) {
  const token = await login(s.url);
  const deposit = await call(s.url, 'POST', '/api/recharge', {
    token,
    json: { amount: '700', mobile_no: '9999999999', type: 'GPay' },
  });
  assert.equal(deposit.body.status, true, JSON.stringify(deposit.body));
  // The GPay withdrawal below needs a saved destination, so the UPI id is stored first.
  await call(s.url, 'PUT', '/api/update-withdraw-detail', {
    token,
    json: { bank_name: '', account_no: '', ifsc_code: '', pay_tm: '', upi_id: 'demo@upi' },
  });
  const withdraw = await call(s.url, 'POST', '/api/withdraw', {
    token,
    json: { amount: '500', transfer_mode: 'GPay' },
  });
  assert.equal(withdraw.body.status, true, JSON.stringify(withdraw.body));
  const { marketId, baziId } = await openBazi(s.url, token);
  // The tests publish panel 128, whose digits add up to 11 and so give the single 1. The bet of 20
  // on digit 1 wins and pays 180; the bet of 10 on digit 2 loses.
  const placed = await call(s.url, 'POST', '/api/playGame', {
    token,
    json: bet(marketId, baziId, [
      { digit: '1', amount: '20' },
      { digit: '2', amount: '10' },
    ]),
  });
  assert.equal(placed.body.status, true, JSON.stringify(placed.body));
  return {
    deposit: String((deposit.body as { transaction_id?: string }).transaction_id ?? ''),
    withdraw: String((withdraw.body as { transaction_id?: string }).transaction_id ?? ''),
    baziId,
  };
}

/**
 * Takes the newest pending request of the demo player. With none pending there is no row, and
 * reading the id from it throws, which fails the test at this point.
 */
function pendingOf(s: Running, kind: 'Deposit' | 'Withdraw'): string {
  return (
    s.app.db
      .prepare(
        "SELECT transaction_id FROM payments p JOIN users u ON u.id = p.user_id WHERE u.mobile_no = '9999999999' AND kind = ? AND status = 'Pending' ORDER BY p.id DESC",
      )
      .get(kind) as { transaction_id: string }
  ).transaction_id;
}

describe('operator console', () => {
  let s: Running;
  before(async () => {
    s = await server();
  });
  after(async () => {
    await s.stop();
    s.remove();
  });

  it('gives the same ledger as the command line for every action both have', async () => {
    // The comparison needs a second server with a database of its own, so that neither front sees
    // the other's decisions.
    const cli = await server();
    try {
      const ledgers = [];
      for (const [target, front] of [
        [s, 'console'],
        [cli, 'cli'],
      ] as const) {
        // Read before the player's day begins, which keeps entries from before it out of the
        // comparison.
        const from = lastLedgerId(target);
        await playerDay(target);
        // Both ids are looked up before any decision, because a decided request is no longer
        // pending.
        const deposit = pendingOf(target, 'Deposit');
        const withdraw = pendingOf(target, 'Withdraw');
        const { baziId } = target.app.db
          .prepare(
            "SELECT bazi_id AS baziId FROM bids b JOIN users u ON u.id = b.user_id WHERE u.mobile_no = '9999999999' ORDER BY b.id DESC",
          )
          .get() as { baziId: number };
        if (front === 'console') {
          const browser = new ConsoleBrowser(target.app);
          assert.equal((await browser.signIn()).statusCode, 303);
          // One token serves all the forms posted in this session, the draw forms included.
          const token = await browser.csrf('/console/payments');
          // A decision answers with a redirect, and its result is read as a message on the
          // payments page loaded next.
          const decide = async (txn: string, decision: string, extra: Record<string, string> = {}) => {
            const r = await browser.post(`/console/payments/${txn}/${decision}`, { _csrf: token, ...extra });
            assert.equal(r.statusCode, 303);
            return (await browser.get('/console/payments')).body;
          };
          const approved = await decide(deposit, 'approve');
          assert.match(approved, new RegExp(`Deposit ${deposit} approved: ₹700 credited to 9999999999, balance now ₹`));
          assert.doesNotMatch(approved, new RegExp(`id="${deposit}"`), 'the decided row is gone');
          assert.match(
            await decide(withdraw, 'reject', { reason: 'Wrong UPI id' }),
            /refunded to 9999999999.*Reason: Wrong UPI id/,
          );
          // The draw is closed before its result is published, the same order as in the command
          // list below.
          await browser.post(`/console/draws/${baziId}/close`, { _csrf: token });
          const preview = (await browser.get(`/console/draws/${baziId}/publish?panel=128`)).body;
          assert.match(preview, /Its single is <strong>1<\/strong>/);
          // Publishing here also settles the bids, as the next check shows; on the command line
          // that takes `result` and then `settle`.
          await browser.post(`/console/draws/${baziId}/publish`, { _csrf: token, panel: '128' });
          assert.match((await browser.get('/console/draws')).body, /2 bids settled, 1 won, ₹180 paid/);
        } else {
          // Normal and error output go into one list, so a failing command shows everything
          // printed so far.
          const out: string[] = [];
          const io = { out: (l: string) => out.push(l), err: (l: string) => out.push(l) };
          // The commands run on the target's own clock and database file, so they act on the same
          // day as its server.
          const clock = { now: target.clock.now, zone: ZONE, dbFile: target.dbFile };
          // Each command must return 0 before the next one runs. The reason is given as separate
          // words and comes out joined, as the check of `out[1]` shows.
          for (const argv of [
            ['approve', deposit],
            ['reject', withdraw, 'Wrong', 'UPI', 'id'],
            ['close', String(baziId)],
            ['result', String(baziId), '128'],
            ['settle', String(baziId)],
          ])
            assert.equal(await runOperator(argv, target.app.db, clock, io), 0, out.join('\n'));
          assert.match(out[0], new RegExp(`Deposit ${deposit} approved: ₹700 credited to 9999999999, balance now ₹`));
          assert.match(out[1], /refunded to 9999999999.*Reason: Wrong UPI id/);
        }
        ledgers.push(ledgerOf(target, from));
      }
      // Two empty ledgers would also be equal, so a minimum number of entries is asked for first.
      assert.ok(ledgers[0].length >= 4, JSON.stringify(ledgers[0]));
      // Title, amount, balance and order must all agree; the front that made an entry must leave
      // no trace in it.
      assert.deepEqual(ledgers[0], ledgers[1]);
    } finally {
      // The shared server is stopped by `after`; this one belongs to the test and is stopped here
      // even when a check fails.
      await cli.stop();
      cli.remove();
    }
  });

  it('signs in with a session cookie that scripts cannot read and other sites do not send', async () => {
    const browser = new ConsoleBrowser(s.app);
    const r = await browser.signIn();
    assert.equal(r.statusCode, 303);
    const cookie = String(r.headers['set-cookie']);
    // The pattern fixes the order of the attributes as well as their presence, so a change in how
    // the cookie is written shows up here.
    assert.match(cookie, /console_session=[^;]+; Path=\/console; HttpOnly; SameSite=Strict/);
    assert.equal((await browser.get('/console')).statusCode, 200);
  });

  describe('refuses, writing nothing', () => {
    // A function, because the cases are registered before the server has started; the id is looked
    // up when each test runs.
    const target = () => pendingOf(s, 'Deposit');

    let playerToken = '';
    // The deposit made here gives the cases a pending request to aim at. `playerToken` comes from
    // a second sign-in and is kept for the bearer-token case.
    before(async () => {
      const token = await login(s.url);
      playerToken = await login(s.url);
      await call(s.url, 'POST', '/api/recharge', {
        token,
        json: { amount: '300', mobile_no: '9999999999', type: 'PhonePe' },
      });
    });

    /** A signed-in operator's approval, with its form's token, sent with other headers. */
    const approveAs = async (txn: string, headers: Record<string, string>) => {
      // Signing in and loading the form use the normal headers; only the approval carries the
      // changed ones, so a refusal is down to them.
      const browser = new ConsoleBrowser(s.app);
      await browser.signIn();
      return browser.post(`/console/payments/${txn}/approve`, { _csrf: await browser.csrf() }, headers);
    };

    // Each case makes its own attempt to approve the given deposit and returns the last answer;
    // the loop below checks them all alike.
    const cases: [string, (txn: string) => Promise<{ statusCode: number }>][] = [
      [
        'a wrong password',
        async (txn) => {
          const browser = new ConsoleBrowser(s.app);
          // The failed sign-in is checked here, and the approval after it shows that no session
          // came of it.
          const r = await browser.signIn('not-the-password');
          assert.equal(r.statusCode, 401);
          return browser.post(`/console/payments/${txn}/approve`, { _csrf: 'x' });
        },
      ],
      [
        'a form without the CSRF token',
        async (txn) => {
          const browser = new ConsoleBrowser(s.app);
          await browser.signIn();
          return browser.post(`/console/payments/${txn}/approve`, {});
        },
      ],
      ['a form from another origin', (txn) => approveAs(txn, { origin: 'http://localhost:8081' })],
      [
        'a cross-site request without an Origin',
        (txn) => approveAs(txn, { origin: '', 'sec-fetch-site': 'cross-site' }),
      ],
      [
        "a player's bearer token",
        async (txn) => {
          // Sent without the console's cookies but with its own origin, so the origin is not what
          // gets this request refused.
          const token = playerToken;
          return s.app.inject({
            method: 'POST',
            url: `/console/payments/${txn}/approve`,
            headers: {
              authorization: `Bearer ${token}`,
              origin: ORIGIN,
              'content-type': 'application/x-www-form-urlencoded',
            },
            payload: '_csrf=x',
          });
        },
      ],
    ];
    for (const [name, attempt] of cases) {
      it(name, async () => {
        const txn = target();
        // Counted before the attempt signs in, so the sign-in too has to leave the counts
        // unchanged.
        const counts = tableCounts(s.dbFile);
        const r = await attempt(txn);
        assert.ok([401, 403].includes(r.statusCode), `${name}: ${r.statusCode}`);
        assert.deepEqual(tableCounts(s.dbFile), counts);
        // An update in place would not change the number of rows, so the status of the payment is
        // read as well.
        assert.equal(
          (s.app.db.prepare('SELECT status FROM payments WHERE transaction_id = ?').get(txn) as { status: string })
            .status,
          'Pending',
        );
      });
    }

    it('a page asked for by another site, and the sixth password of a minute from one address', async () => {
      const other = await s.app.inject({
        method: 'GET',
        url: '/console',
        headers: { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' },
      });
      assert.equal(other.statusCode, 403);
      // An address used by no other test here, so that its wrong passwords do not count against
      // the sign-ins of the others.
      const browser = new ConsoleBrowser(s.app, ORIGIN, '10.0.0.7');
      for (let i = 0; i < 5; i++) assert.equal((await browser.signIn('wrong')).statusCode, 401);
      // The sixth try uses the right password and is refused all the same: the block looks at the
      // address, not at what is sent.
      const blocked = await browser.signIn();
      assert.equal(blocked.statusCode, 429);
      assert.match(blocked.body, /Too many wrong passwords/);
      // Other cookies may be set, and the session cookie may be sent empty, but it must not carry
      // a value.
      assert.equal(
        blocked.headers['set-cookie'] === undefined ||
          !/console_session=\w/.test(String(blocked.headers['set-cookie'])),
        true,
      );
    });
  });

  // The console's pages post form bodies; accepting them there must not open the players' routes
  // to them.
  it('leaves the players’ API as it was: a form body there is still refused', async () => {
    const token = await login(s.url);
    const r = await call(s.url, 'POST', '/api/recharge', {
      token,
      raw: 'amount=500&deposit_type=GPay',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(r.status, 400);
    assert.equal(r.body.status, false);
  });
});
