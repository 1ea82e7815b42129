/*
 * Starts a real server with a seeded database and checks its HTTP answers: status codes, field
 * names, text formats and effects on the stored rows. One server and one demo token, set in the
 * `before` hook, are shared by nearly all the tests, while the tests that alter draws or move the
 * clock start a server of their own and remove it in `finally`. Order matters, because the tests
 * share state: one account signed up in a test is reused by the next, and bets and withdrawals
 * move the demo wallet. Amounts are therefore compared with a balance read just before the action.
 * Some checks go past HTTP and read the database, the upload folder or the operator command's
 * output.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { moveMoney, setBaziOpen } from '../db/ledger';
import { clockMinutes } from '../db/time';
import {
  DEMO,
  PNG,
  PNG_SIGNATURE,
  TestClock,
  bet,
  call,
  login,
  openBazi,
  start,
  tableCounts,
  type Running,
} from './helpers';

/**
 * Date, time to the second and a numeric offset: `2026-12-21T10:00:00+05:30` matches, while a
 * trailing `Z` or fractions of a second do not.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;
const png = () => PNG;

let s: Running;
let token: string;
/**
 * The default token is read on each call, not when the helper is defined, so it picks up the value
 * that the `before` hook assigns later. Passing a token replaces it, which is how tests act as
 * another user or as nobody.
 */
const get = (path: string, t = token) => call(s.url, 'GET', path, { token: t });
const post = (path: string, json: unknown, t = token) => call(s.url, 'POST', path, { token: t, json });

before(async () => {
  // The tests sign in and ask for OTPs many times within seconds, so both limits are raised far
  // above what they use.
  s = await start({ rateLimits: { login: 1000, otp: 1000 } });
  token = await login(s.url);
});
after(async () => {
  // The server is stopped first, so that nothing is still using its files when they are removed.
  await s.stop();
  s.remove();
});

/**
 * HTTP 200 alone does not mean success: a wrong password or a withdrawal that is too small also
 * gets 200, with `status` false. Both are checked, and the whole body is the failure text so that
 * the server's reason shows in the test output.
 */
function assertOk(r: Awaited<ReturnType<typeof get>>) {
  assert.equal(r.status, 200, JSON.stringify(r.body));
  assert.equal(r.body.status, true, JSON.stringify(r.body));
  assert.equal(typeof r.body.msg, 'string');
}

describe('public routes', () => {
  it('answers health, serves generated pictures and the operator pages', async () => {
    // Strict deep equality refuses extra fields, so health answers exactly this object, without
    // the `msg` that `assertOk` demands of the API endpoints.
    assert.deepEqual((await get('/health', '')).body, { status: true });
    const res = await fetch(`${s.url}/media/market/1.png`);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.ok(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 8)
        .equals(PNG_SIGNATURE),
    );
    // The slashes are percent-encoded so that `fetch` does not resolve the `..` parts itself; the
    // server receives the path as written and has to refuse it.
    assert.equal((await fetch(`${s.url}/media/market/..%2F..%2Fetc.png`)).status, 404);
    assert.match(await (await fetch(`${s.url}/pages/terms`)).text(), /<h1>Terms and conditions<\/h1>/);
  });
});

describe('authentication', () => {
  // This list is kept by hand: a new endpoint that needs a token is covered only once it is added
  // here. Paged routes carry their `page` so that the request is otherwise well formed.
  const protectedRoutes: [string, string][] = [
    ['GET', '/api/user'],
    ['GET', '/api/banners'],
    ['GET', '/api/allMatch'],
    ['GET', '/api/getbazi/1'],
    ['GET', '/api/getCPNumbers/1234'],
    ['GET', '/api/gameTimes'],
    ['GET', '/api/all-rates'],
    ['POST', '/api/playGame'],
    ['POST', '/api/recharge'],
    ['POST', '/api/uploadPaymentDetail'],
    ['POST', '/api/withdraw'],
    ['GET', '/api/transaction-history?page=1'],
    ['POST', '/api/updateProfile'],
    ['PUT', '/api/update-withdraw-detail'],
    ['GET', '/api/showHistory'],
    ['GET', '/api/showHistory/1/Single'],
    ['GET', '/api/chartDetail'],
    ['GET', '/api/chartDetail/1?page=1'],
    ['GET', '/api/balanceHistory?page=1'],
    ['GET', '/api/transactions?page=1'],
  ];
  it('refuses every other endpoint with 401 and a message when signed out, forged or expired', async () => {
    const expired = await login(s.url);
    const db = new Database(s.dbFile);
    // The sign-in just made has to hold the latest expiry, since that is how its row is found. If
    // an older token expired later, the shared one could be hit instead and the tests after this
    // would get 401.
    db.prepare('UPDATE tokens SET expires_at = 0 WHERE expires_at = (SELECT MAX(expires_at) FROM tokens)').run();
    db.close();
    // Same length and alphabet as the real token, with only the last four characters changed. The
    // choice of ending guarantees a difference: a token that happens to end in `AAAA` gets `BBBB`.
    const forged = token.slice(0, -4) + (token.endsWith('AAAA') ? 'BBBB' : 'AAAA');
    // Counted after the extra sign-in, so the rows it made are not taken for a change caused by
    // the refused requests.
    const before = tableCounts(s.dbFile);
    for (const [method, path] of protectedRoutes) {
      // A body that is not even JSON is still answered 401: the token is checked before the body is read.
      const bodies: { json?: unknown; raw?: string; headers?: Record<string, string> }[] =
        method === 'GET'
          ? [{}]
          : [{ json: {} }, { raw: '{"amount": ', headers: { 'Content-Type': 'application/json' } }];
      // Three bad tokens against 14 GET routes with one body each and 6 writing routes with two
      // each: 42 + 36 = 78 refusals.
      for (const t of ['', forged, expired]) {
        for (const body of bodies) {
          const r = await call(s.url, method, path, { token: t, ...body });
          assert.equal(r.status, 401, `${method} ${path} ${body.raw ?? ''}`);
          assert.equal(typeof r.body.message, 'string');
          // These refusals carry their text in `message`; `status` may be false or absent, but not
          // true.
          assert.notEqual(r.body.status, true);
        }
      }
    }
    // Equal counts in the tables show that none of the refused writes left a row behind.
    assert.deepEqual(tableCounts(s.dbFile), before);
  });

  it('signs in with the demo account and refuses a wrong password with status false and a msg', async () => {
    const ok = await post('/api/login', { ...DEMO, notification_token: 'x' }, '');
    assertOk(ok);
    // URL-safe characters only, at least 43 of them, which is the length of 32 bytes in unpadded
    // base64url.
    assert.match(String(ok.body.token), /^[A-Za-z0-9_-]{43,}$/);
    const bad = await post('/api/login', { ...DEMO, password: 'nope', notification_token: '' }, '');
    // Wrong credentials are an ordinary answer with HTTP 200 and `status` false; 401 is kept for
    // requests whose token is missing or not valid.
    assert.equal(bad.status, 200);
    assert.equal(bad.body.status, false);
    assert.equal(bad.body.token, undefined);
    assert.match(String(bad.body.msg), /Invalid/);
  });
});

describe('account', () => {
  it('registers with an OTP that goes to the log only, then signs in', async () => {
    const mobile = '9000000001';
    const sent = await post('/api/register', { mobile_no: mobile, is_password: '' }, '');
    assertOk(sent);
    const resent = await post('/api/register', { mobile_no: mobile, is_resend: true }, '');
    assertOk(resent);
    // Two codes were issued for this number, and the last one is the one that counts after a
    // resend.
    const otp = s.otps.filter((o) => o.mobile === mobile).at(-1)!.otp;
    // Neither answer may contain the code, or anyone could verify a number without receiving
    // anything on it.
    assert.ok(!JSON.stringify([sent.body, resent.body]).includes(otp));
    const first = s.otps.filter((o) => o.mobile === mobile)[0].otp;
    // Two codes can come out equal by chance. The old one would then be accepted and use up the
    // sign-up, so the refusal is checked only when they differ.
    if (first !== otp)
      assert.equal(
        (await post('/api/verifyOtp', { mobile_no: mobile, otp: first, password: 'pass1234' }, '')).body.status,
        false,
      );
    assertOk(await post('/api/verifyOtp', { mobile_no: mobile, otp, password: 'pass1234' }, ''));
    // A code works once: the same number, code and password that just succeeded are refused the
    // second time.
    assert.equal(
      (await post('/api/verifyOtp', { mobile_no: mobile, otp, password: 'pass1234' }, '')).body.status,
      false,
    );
    // A number that already has an account cannot start a new registration.
    assert.equal((await post('/api/register', { mobile_no: mobile, is_password: '' }, '')).body.status, false);
    await login(s.url, { mobile_no: mobile, password: 'pass1234' });
  });

  it('locks an OTP after five wrong attempts', async () => {
    const mobile = '9000000002';
    await post('/api/register', { mobile_no: mobile, is_password: '' }, '');
    const otp = s.otps.at(-1)!.otp;
    // The guess must differ from the real code, so when the code is `000000` the test uses
    // `111111`.
    const wrong = otp === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++)
      assert.equal(
        (await post('/api/verifyOtp', { mobile_no: mobile, otp: wrong, password: 'pass1234' }, '')).body.status,
        false,
      );
    // The sixth try sends the correct code and is still refused, which proves that the lock holds
    // on the code itself and does not merely count wrong guesses.
    const locked = await post('/api/verifyOtp', { mobile_no: mobile, otp, password: 'pass1234' }, '');
    assert.equal(locked.body.status, false);
    assert.match(String(locked.body.msg), /Too many/);
  });

  it('signs up without an OTP while that setting is on', async () => {
    // The body has no `otp` field at all. The account made here, with its password, is the one the
    // reset test below starts from.
    assertOk(await post('/api/verifyOtp', { mobile_no: '9000000003', password: 'pass1234' }, ''));
    await login(s.url, { mobile_no: '9000000003', password: 'pass1234' });
  });

  it('resets a password with an OTP and drops the old sessions', async () => {
    const mobile = '9000000003';
    // This session is opened before the reset so that there is an old token to see dropped.
    const old = await login(s.url, { mobile_no: mobile, password: 'pass1234' });
    // A reset for a number without an account is refused and must not be answered as if a code had
    // been sent.
    assert.equal((await post('/api/forgetPassword', { mobile_no: '9000000099' }, '')).body.status, false);
    assertOk(await post('/api/forgetPassword', { mobile_no: mobile }, ''));
    const otp = s.otps.at(-1)!;
    // Codes carry a purpose; this one was issued for a reset, not for a sign-up.
    assert.equal(otp.purpose, 'reset');
    assertOk(await post('/api/verifyForgetPassword', { mobile_no: mobile, otp: otp.otp, password: 'newpass99' }, ''));
    // Changing the password ends the sessions opened under the old one: the token that worked a
    // moment ago now gets 401.
    assert.equal((await get('/api/user', old)).status, 401);
    await login(s.url, { mobile_no: mobile, password: 'newpass99' });
  });

  it('gives the user record with the operator contact fields at the top level', async () => {
    const r = await get('/api/user');
    assertOk(r);
    // The user comes as the first element of a `data` array, while the operator's contact fields
    // sit beside `data` in the body.
    const u = r.body.data![0] as Record<string, unknown>;
    assert.equal(u.mobile_no, DEMO.mobile_no);
    // Only the presence of each key is checked, so a field may hold an empty value but may not be
    // left out.
    for (const f of ['name', 'image', 'amount', 'wallet_amount', 'bank_name', 'account_no', 'ifsc_code', 'upi_id'])
      assert.ok(f in u, f);
    assert.match(String(u.image), /^http:\/\/127\.0\.0\.1:\d+\/media\/avatar\/\d+\.png$/);
    for (const f of ['adminMobileNo', 'adminUPI', 'slider_text', 'support_email'])
      assert.ok(String(r.body[f]).length > 0, f);
    assert.match(String(r.body.term_and_condition), /^http:\/\/.+\/pages\/terms$/);
    assert.match(String(r.body.privacy_policy), /^http:\/\/.+\/pages\/privacy$/);
  });

  it('changes the name from a multipart form and the payout details from a PUT', async () => {
    const form = new FormData();
    form.append('name', 'Asha K');
    assertOk(await call(s.url, 'POST', '/api/updateProfile', { token, raw: form }));
    // A name of spaces alone counts as empty. It fails validation, which is answered with 417 and
    // a `msg` naming the field, unlike refusals by a business rule, which come with 200.
    const empty = new FormData();
    empty.append('name', '   ');
    const refused = await call(s.url, 'POST', '/api/updateProfile', { token, raw: empty });
    assert.equal(refused.status, 417);
    assert.equal(refused.body.status, false);
    assert.match(String(refused.body.msg), /name/);
    const details = {
      otp: '',
      mode: '',
      bank_name: 'Bank Two',
      account_no: '123400001111',
      ifsc_code: 'HDFC0000001',
      pay_tm: '9999999999',
      upi_id: 'asha@upi',
    };
    assertOk(await call(s.url, 'PUT', '/api/update-withdraw-detail', { token, json: details }));
    // Read back through the user endpoint, so this proves that both changes were stored and not
    // just acknowledged. The refused blank name must not have replaced the accepted one.
    const u = (await get('/api/user')).body.data![0] as Record<string, unknown>;
    assert.equal(u.name, 'Asha K');
    assert.deepEqual(
      [u.bank_name, u.account_no, u.ifsc_code, u.upi_id],
      ['Bank Two', '123400001111', 'HDFC0000001', 'asha@upi'],
    );
  });
});

describe('markets', () => {
  it('lists banners, markets and bazis with absolute pictures and open flags', async () => {
    const banners = await get('/api/banners');
    assertOk(banners);
    assert.ok(banners.body.data!.length > 0);
    assert.match(String((banners.body.data![0] as { image: string }).image), /^http:\/\/.+\.png$/);
    const markets = await get('/api/allMatch');
    const m = markets.body.data as { id: number; name: string; image: string; open_bazis: number }[];
    assert.ok(m.length >= 3 && m.every((x) => x.id && x.name && /^http/.test(x.image)));
    assert.ok(m.some((x) => x.open_bazis >= 3));
    const bazis = (await get(`/api/getbazi/${m[0].id}`)).body.data as Record<string, unknown>[];
    // The first market has to show both states at the test clock's time, with `play` as the number
    // 1 or 0 and not a boolean.
    assert.ok(bazis.some((b) => b.play === 1) && bazis.some((b) => b.play === 0));
    assert.ok(bazis.every((b) => typeof b.name === 'string' && typeof b.close_time === 'string'));
    // An unknown market is told apart from an empty one: `status` is false instead of an empty
    // list.
    assert.equal((await get('/api/getbazi/9999')).body.status, false);
  });

  it('tells on each market until when one of its draws takes bets, and nothing for a draw reopened past its close', async () => {
    const markets = (await get('/api/allMatch')).body.data as { id: number; open_bazis: number; open_until?: string }[];
    // Clock text that cannot be read becomes -1 and so sorts before every real time.
    const minutes = (t: string) => clockMinutes(t) ?? -1;
    for (const m of markets) {
      const open = ((await get(`/api/getbazi/${m.id}`)).body.data as { play: number; close_time: string }[]).filter(
        (b) => b.play === 1,
      );
      assert.equal(m.open_bazis, open.length);
      // Sorted by minutes, because as text `01:00 PM` would come before `11:00 AM`. With no open
      // draw `at(-1)` gives undefined, so a closed market must carry no `open_until` either.
      const last = open
        .map((b) => b.close_time)
        .sort((a, b) => minutes(a) - minutes(b))
        .at(-1);
      assert.equal(m.open_until, last, String(m.id));
    }
    // a draw the operator reopened after its close time: open, with no time to close by
    const own = await start();
    // The draws are changed by hand below, so this runs on a separate server; on the shared one it
    // would close draws that the betting test needs.
    try {
      const t = await login(own.url);
      const [first] = (await call(own.url, 'GET', '/api/allMatch', { token: t })).body.data as { id: number }[];
      const draws = own.app.db
        .prepare('SELECT id, close_time FROM bazis WHERE market_id = ? ORDER BY sort, id')
        .all(first.id) as { id: number; close_time: string }[];
      // Any draw closing before noon, 12 * 60 = 720 minutes; `09:30 AM` gives 570. The test clock
      // has to stand later than that close for the draw to count as reopened.
      const early = draws.find((b) => minutes(b.close_time) < 12 * 60)!;
      // Closes every draw of the market except the early one, which is forced open for the clock's
      // current day. That makes the expected number of open draws exactly 1.
      for (const b of draws) setBaziOpen(own.app.db, b.id, b.id === early.id, own.clock.day());
      const reopened = ((await call(own.url, 'GET', '/api/allMatch', { token: t })).body.data as typeof markets).find(
        (m) => m.id === first.id,
      )!;
      // The market counts as open, yet `open_until` is missing: the only close time it could name
      // has already passed.
      assert.deepEqual([reopened.open_bazis, reopened.open_until], [1, undefined]);
    } finally {
      await own.stop();
      own.remove();
    }
  });

  it('gives game times, rates per market and CP numbers', async () => {
    const times = (await get('/api/gameTimes')).body.data as Record<string, unknown>[];
    assert.ok(times.length > 0 && times.every((t) => t.gameName && t.name && t.open_time && t.result_time));
    // `open_time` is shown as the last play time: the bazi's closing time, in the bazi record's format.
    const clock = /^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/;
    const [market] = (await get('/api/allMatch')).body.data as { id: number }[];
    const bazis = (await get(`/api/getbazi/${market.id}`)).body.data as Record<string, unknown>[];
    for (const t of times)
      for (const f of ['open_time', 'result_time']) assert.match(String(t[f]), clock, `${t.name} ${f}`);
    for (const b of bazis) {
      assert.match(String(b.close_time), clock);
      // Each draw must have an entry with the same id among the game times; if one is missing, the
      // lookup gives undefined and the test fails on the property read.
      assert.equal(times.find((t) => t.id === b.id)!.open_time, b.close_time);
    }
    const rates = (await get('/api/all-rates')).body.data as {
      name: string;
      rates: { game: string; game_rate: string }[];
    }[];
    // The order of the games is part of the contract, not just their presence.
    assert.deepEqual(
      rates[0].rates.map((r) => r.game),
      ['Single', 'Jodi', 'Patti', 'CP'],
    );
    assert.ok(rates[0].rates.every((r) => /^\d+(\.\d+)?$/.test(r.game_rate)));
    // Each result leaves out one digit of 1234 and keeps the others in order: without 4 it is 123,
    // without 3 it is 124, and so on, four in all.
    assert.deepEqual((await get('/api/getCPNumbers/1234')).body.data, ['123', '124', '134', '234']);
    const bad = await get('/api/getCPNumbers/12');
    // Two digits cannot give a three-digit number, so the input is refused with 417 and the reason
    // is listed in `validation`.
    assert.equal(bad.status, 417);
    assert.match(bad.body.validation![0], /digits/);
  });
});

describe('play and histories', () => {
  it('places a bet list, debits the wallet and shows it in every history', async () => {
    // Asks for a draw that takes bets now, as a bet on a closed one would not test the debit.
    const { marketId, baziId } = await openBazi(s.url, token);
    const before = Number((await get('/api/user')).body.data!.map((u) => (u as { amount: string }).amount)[0]);
    const r = await post(
      '/api/playGame',
      bet(marketId, baziId, [
        { digit: '7', amount: '10' },
        { digit: '3', amount: '15' },
      ]),
    );
    assertOk(r);
    const afterAmount = Number(((await get('/api/user')).body.data![0] as { amount: string }).amount);
    // The wallet falls by the sum of the list, 10 + 15 = 25.
    assert.equal(afterAmount, before - 25);

    const bids = (await get(`/api/showHistory/${marketId}/Single`)).body.data as Record<string, unknown>[];
    // Newest first, also within one bet list: the 3, sent second, comes before the 7. Only the
    // first two rows are compared, since older bets may follow.
    assert.deepEqual(
      bids.slice(0, 2).map((b) => [b.digits, b.total_amount, b.result_status]),
      [
        ['3', '15', '0'],
        ['7', '10', '0'],
      ],
    );
    assert.match(String(bids[0].created_at), ISO);
    assert.equal(typeof bids[0].name, 'string');
    assert.equal(
      ((await get(`/api/showHistory/${marketId}/Jodi`)).body.data as Record<string, unknown>[]).every(
        (b) => b.game === 'jodi',
      ),
      true,
    );
    assert.ok(((await get('/api/showHistory')).body.data as unknown[]).length >= 2);
    assert.equal((await get(`/api/showHistory/${marketId}/Triple`)).status, 417);

    const balance = (await get('/api/balanceHistory?page=1')).body.data as Record<string, unknown>[];
    // The two digits make a single debit of 25, not one entry of 10 and one of 15, and its
    // `balance` equals the wallet amount read after the bet.
    assert.deepEqual(
      [balance[0].amount, balance[0].type, balance[0].kind, balance[0].balance],
      ['25', 'debit', 'bet', String(afterAmount)],
    );
    // every entry says what moved the money; the seed's history holds wins and deposits too
    const kinds = new Set(balance.map((b) => b.kind));
    for (const kind of kinds)
      assert.ok(['bet', 'win', 'deposit', 'withdrawal', 'refund', 'bonus'].includes(String(kind)), String(kind));
    assert.ok(kinds.has('win') || kinds.has('deposit'));
    assert.match(String(balance[0].created_at), ISO);
    // each entry's balance is the one after it: the next older entry's balance plus or minus this amount
    const page2 = (await get('/api/balanceHistory?page=2')).body.data as Record<string, unknown>[];
    const entries = [...balance, ...page2];
    // Compares whole hundredths, because adding decimal fractions as floating-point numbers can
    // miss by a tiny amount: `25.5` becomes 2550.
    const paise = (v: unknown) => Math.round(Number(v) * 100);
    assert.ok(entries.length > 1);
    // Entries run from newest to oldest, so `i + 1` is the state before entry `i`. A debit of 25
    // that leaves 975 needs 1000 in the next one: 97500 = 100000 - 2500. The last entry has no
    // older neighbour and is not checked. Joining two pages also catches a row that is skipped or
    // repeated where they meet.
    for (let i = 0; i + 1 < entries.length; i++) {
      const signed = (entries[i].type === 'debit' ? -1 : 1) * paise(entries[i].amount);
      assert.equal(
        paise(entries[i].balance),
        paise(entries[i + 1].balance) + signed,
        JSON.stringify(entries.slice(i, i + 2)),
      );
    }
    // the transactions are the money in and out alone, each with the balance the ledger had after it
    const tx = (await get('/api/transactions?page=1')).body.data as Record<string, unknown>[];
    assert.ok(tx.length > 0);
    // This list uses a plain local form without `T` or offset, unlike the balance history above.
    assert.match(String(tx[0].created_at), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.equal(typeof tx[0].title, 'string');
    const byId = new Map(entries.map((e) => [e.id, e]));
    for (const t of tx) {
      assert.ok(!/^(Bet|Win) on /.test(String(t.title)), String(t.title));
      const entry = byId.get(t.id);
      // A transaction may be older than the two pages of balance history read above and then has
      // nothing to compare with. Those that are found must agree in amount, direction and balance.
      if (entry) {
        assert.ok(['deposit', 'withdrawal', 'refund', 'bonus'].includes(String(entry.kind)), String(entry.kind));
        assert.deepEqual([t.amount, t.type, t.balance], [entry.amount, entry.type, entry.balance]);
      }
    }
    // Without at least one shared id the comparison in the loop would never have run.
    assert.ok(
      tx.some((t) => byId.has(t.id)),
      'the two ledgers share their money entries',
    );
  });

  it('pages results grouped by day, and answers an empty page past the end', async () => {
    const markets = (await get('/api/allMatch')).body.data as { id: number }[];
    const page1 = (await get(`/api/chartDetail/${markets[0].id}?page=1`)).body.data as Record<string, unknown>[];
    // A page holds 20 results, and the seed has to supply at least that many for the first market.
    assert.equal(page1.length, 20);
    for (const r of page1) {
      // The time is midnight at +05:30, so results of the same day share one identical string and
      // can be grouped by it.
      assert.match(String(r.created_at), /^\d{4}-\d{2}-\d{2}T00:00:00\+05:30$/);
      assert.match(String(r.first_no), /^\d{3}$/);
      assert.match(String(r.last_no), /^\d$/);
      assert.ok(r.bazi_id);
    }
    // More than one row carries the first row's date, so a day really groups several draws.
    assert.ok(page1.filter((r) => r.created_at === page1[0].created_at).length > 1);
    const far = await get(`/api/chartDetail/${markets[0].id}?page=500`);
    // A page past the end is a success with an empty list, which lets a client stop scrolling
    // without treating it as an error.
    assertOk(far);
    assert.deepEqual(far.body.data, []);
    assertOk(await get('/api/chartDetail'));
    for (const path of [
      '/api/balanceHistory?page=999',
      '/api/transactions?page=999',
      '/api/transaction-history?page=999',
    ]) {
      assert.deepEqual((await get(path)).body.data, [], path);
    }
    // Pages count from 1, so 0 is invalid input and not an empty page.
    assert.equal((await get('/api/balanceHistory?page=0')).status, 417);
  });
});

describe('wallet', () => {
  it('records a deposit request, attaches a picture proof and lists it', async () => {
    const r = await post('/api/recharge', { amount: '700', mobile_no: '9999999999', type: 'PhonePe' });
    assertOk(r);
    const id = String(r.body.transaction_id);
    // `TXN` and twelve upper-case hex digits. This id is what ties the later proof upload to the
    // request.
    assert.match(id, /^TXN[0-9A-F]{12}$/);
    assert.equal((r.body.data![0] as { transaction_id: string }).transaction_id, id);
    const form = new FormData();
    form.append('transaction_id', id);
    form.append('reference_id', 'UTR123456789');
    form.append('image', new Blob([new Uint8Array(png())], { type: 'image/png' }), 'image.png');
    assertOk(await call(s.url, 'POST', '/api/uploadPaymentDetail', { token, raw: form }));
    // The file is stored under 32 hex digits and not under the `image.png` that was sent. The
    // count of 1 holds because this is the only upload made to the shared server.
    assert.equal(readdirSync(join(s.dir, 'uploads')).filter((f) => /^[0-9a-f]{32}\.png$/.test(f)).length, 1);
    const list = (await get('/api/transaction-history?page=1')).body.data as Record<string, unknown>[];
    const rec = list.find((p) => p.transaction_id === id)!;
    // The amount comes back as sent, and the upload changes `proof_sent` only: the deposit is
    // still pending.
    assert.deepEqual([rec.amount, rec.status, rec.type, rec.proof_sent], ['700', 'Pending', 'Deposit', true]);
    assert.match(String(rec.date), /^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/);
  });

  it('holds a withdrawal of at least 500 from the wallet and refuses less or more than the balance', async () => {
    const before = Number(((await get('/api/user')).body.data![0] as { amount: string }).amount);
    assertOk(await post('/api/withdraw', { amount: '500', transfer_mode: 'Bank Account' }));
    // The money leaves the wallet as soon as the request is made, so it cannot be bet or withdrawn
    // twice while the request waits.
    assert.equal(Number(((await get('/api/user')).body.data![0] as { amount: string }).amount), before - 500);
    // One rupee below the limit, right after exactly 500 was accepted, so the minimum itself is
    // allowed.
    const small = await post('/api/withdraw', { amount: '499', transfer_mode: 'GPay' });
    assert.deepEqual(
      [small.status, small.body.status, small.body.msg],
      [200, false, 'The minimum withdrawal is ₹500.'],
    );
    // `before` was read ahead of the first withdrawal, so this asks for 501 more than the wallet
    // now holds.
    const big = await post('/api/withdraw', { amount: String(before + 1), transfer_mode: 'GPay' });
    assert.equal(big.body.status, false);
    assert.match(String(big.body.msg), /balance/i);
    // An unknown mode is malformed input and gets 417; the two refusals above are business rules
    // and come with `status` false.
    assert.equal((await post('/api/withdraw', { amount: '600', transfer_mode: 'Cash' })).status, 417);
  });

  it('says where to upload the proof after a deposit request', async () => {
    const r = await post('/api/recharge', { amount: '300', mobile_no: '9999999999', type: 'GPay' });
    assert.equal(r.body.msg, 'Deposit request submitted. Upload the payment proof from the Wallet: Upload screenshot.');
    // no proof yet: the record says so; a withdrawal carries no such field
    assert.equal((r.body.data![0] as { proof_sent: unknown }).proof_sent, false);
    const w = await post('/api/withdraw', { amount: '500', transfer_mode: 'Bank Account' });
    assertOk(w);
    // The key itself must be absent from a withdrawal; a `proof_sent` of false would wrongly
    // suggest that a proof is awaited.
    assert.equal(Object.hasOwn(w.body.data![0] as object, 'proof_sent'), false);
  });

  it('refuses a withdrawal by a mode without saved payout details, and records where an accepted one goes', async () => {
    // A new account has no saved payout details, and using one leaves the demo account's details
    // alone.
    const player = { mobile_no: '9000000080', password: 'pass1234' };
    assertOk(await post('/api/verifyOtp', player, ''));
    const t = await login(s.url, player);
    const { id } = s.app.db.prepare('SELECT id FROM users WHERE mobile_no = ?').get(player.mobile_no) as { id: number };
    // The ledger counts in hundredths: 5000 * 100 is ₹5000. With that much in the wallet, the
    // refusals below can only come from the missing details and not from the balance.
    moveMoney(s.app.db, id, 5000 * 100, 'Test top-up', Date.now());
    const withdraw = (transfer_mode: string) => post('/api/withdraw', { amount: '500', transfer_mode }, t);
    const before = tableCounts(s.dbFile);
    // What each mode needs: both GPay and PhonePe pay to the UPI ID, so saving that one field
    // opens both.
    const missing: [mode: string, what: RegExp][] = [
      ['Bank Account', /bank account/],
      ['GPay', /UPI ID/],
      ['PhonePe', /UPI ID/],
      ['PayTM', /PayTM number/],
    ];
    for (const [mode, what] of missing) {
      const r = await withdraw(mode);
      assert.deepEqual([r.status, r.body.status], [200, false], mode);
      assert.match(String(r.body.msg), what, mode);
      assert.match(String(r.body.msg), /Account tab/, mode);
    }
    assert.deepEqual(tableCounts(s.dbFile), before, 'nothing was written');

    // Only the UPI ID is filled in, so a bank withdrawal must still be refused while PhonePe goes
    // through.
    const details = {
      otp: '',
      mode: '',
      bank_name: '',
      account_no: '',
      ifsc_code: '',
      pay_tm: '',
      upi_id: 'player80@upi',
    };
    assertOk(await call(s.url, 'PUT', '/api/update-withdraw-detail', { token: t, json: details }));
    assert.equal((await withdraw('Bank Account')).body.status, false);
    const accepted = await withdraw('PhonePe');
    assertOk(accepted);
    const txn = String(accepted.body.transaction_id);
    // The destination is copied into the payment row when the request is accepted, which is why
    // the change of details below cannot redirect it.
    assert.deepEqual(s.app.db.prepare('SELECT payout_to FROM payments WHERE transaction_id = ?').get(txn), {
      payout_to: 'UPI player80@upi',
    });
    // A later change of details does not move a request already made.
    assertOk(
      await call(s.url, 'PUT', '/api/update-withdraw-detail', { token: t, json: { ...details, upi_id: 'other@upi' } }),
    );
    // Runs the operator command as a separate process on the same database file while the server
    // is still up, so it sees what the API has just written.
    const listed = spawnSync(
      join(import.meta.dirname, '../../node_modules/.bin/tsx'),
      [join(import.meta.dirname, '../operator.ts'), 'payments'],
      {
        env: { ...process.env, DB_FILE: s.dbFile },
        encoding: 'utf8',
      },
    );
    assert.equal(listed.status, 0, listed.stderr);
    // Backslashes are doubled because the pattern is built from a template string. It must still
    // show the first UPI ID, although the account now holds another.
    assert.match(
      listed.stdout,
      new RegExp(
        `\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2} \\| ${txn} Withdraw ₹500 via PhonePe by 9000000080 \\(.*\\) to UPI player80@upi`,
      ),
    );
  });
});

describe('withdrawal hours', () => {
  // Monday 21, Saturday 26 and Sunday 27 December 2026, in the operator's zone.
  const times: [day: string, time: string, taken: boolean][] = [
    ['2026-12-21', '09:59 AM', false],
    ['2026-12-21', '10:00 AM', true],
    ['2026-12-26', '08:59 PM', true],
    ['2026-12-26', '09:00 PM', false],
    ['2026-12-27', '12:00 AM', true],
    ['2026-12-27', '02:59 PM', true],
    ['2026-12-27', '03:00 PM', false],
  ];
  it('takes withdrawal requests Monday to Saturday 10:00 AM to 09:00 PM and Sunday until 03:00 PM, refusing others by naming the hours', async () => {
    const clock = new TestClock('12:00 PM', '2026-12-21');
    // The hours are enforced here through `withdrawHours`; the shared server is started without
    // it.
    const hours = await start({ clock, withdrawHours: true });
    try {
      const t = await login(hours.url);
      for (const [day, time, taken] of times) {
        // The server reads this same clock object, so moving it changes the server's time without
        // a restart. The four accepted requests take 4 * 500 = ₹2000 from the demo wallet, which
        // has to hold that much.
        clock.set(time, day);
        const before = tableCounts(hours.dbFile).payments;
        const r = await call(hours.url, 'POST', '/api/withdraw', {
          token: t,
          json: { amount: '500', transfer_mode: 'GPay' },
        });
        assert.equal(r.body.status, taken, `${day} ${time}: ${r.body.msg}`);
        // A refused request must leave no payment row, and an accepted one adds exactly one.
        assert.equal(tableCounts(hours.dbFile).payments, before + (taken ? 1 : 0));
        if (!taken)
          assert.match(
            String(r.body.msg),
            /Monday to Saturday from 10:00 AM to 09:00 PM and on Sunday from 12:00 AM to 03:00 PM/,
          );
      }
    } finally {
      await hours.stop();
      hours.remove();
    }
  });
});

describe('transport', () => {
  it('answers 400 with a message to a body that is not JSON', async () => {
    // Broken JSON and a body of another content type get the same answer, 400 with a `message`
    // that mentions JSON.
    for (const [raw, type] of [
      ['{"amount": ', 'application/json'],
      ['amount=5', 'text/plain'],
    ]) {
      const r = await call(s.url, 'POST', '/api/withdraw', { token, raw, headers: { 'Content-Type': type } });
      assert.equal(r.status, 400, raw);
      assert.match(String(r.body.message), /JSON/);
    }
  });

  it('refuses an oversized JSON body and unknown paths with a plain message', async () => {
    const big = await post('/api/withdraw', { amount: '600', transfer_mode: 'x'.repeat(100_000) });
    // The mode is also not a known one, which alone would give 417; 413 shows that the size limit
    // is applied before the fields are looked at.
    assert.equal(big.status, 413);
    const missing = await get('/api/nothing');
    assert.equal(missing.status, 404);
    assert.equal(missing.body.message, 'Not found.');
  });

  it('answers CORS only for the configured origins', async () => {
    // Sends by hand the preflight that a browser would send. Node's `fetch` does not enforce CORS,
    // so the test can set the origin and read the raw headers.
    const ask = (origin: string) =>
      fetch(`${s.url}/api/user`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
    const allowed = await ask('http://localhost:8081');
    // The answer names the one origin that asked.
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // kept by the browser across the live screens' refreshes, which are 30 s apart
    assert.equal(allowed.headers.get('access-control-max-age'), '600');
    // `headers.get` gives null for a header that is not there, and without it the browser keeps
    // the answer from the page.
    assert.equal((await ask('https://evil.example')).headers.get('access-control-allow-origin'), null);
  });

  it('refuses a preflight from an origin not allowed in the usual shape', async () => {
    const r = await fetch(`${s.url}/api/playGame`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(r.status, 403);
    assert.equal(r.headers.get('access-control-allow-origin'), null);
    const body = (await r.json()) as Record<string, unknown>;
    assert.equal(body.status, false);
    // The text names the setting to change, so an operator who forgot to list an origin can find
    // the cause from the answer.
    assert.match(String(body.msg), /CLIENT_ORIGINS/);
    // The same text is given under both names, because API answers use `msg` while transport
    // errors use `message`; a client reading either one finds it.
    assert.equal(body.message, body.msg);
  });
});
