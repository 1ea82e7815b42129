/*
 * Sends malformed, out-of-range and racing requests to a real server over HTTP, then checks that
 * the reply is a refusal and that row counts, wallet and uploads folder are unchanged. The earlier
 * groups share one server, one demo token and one open market, all set up in the `before` hook.
 * They run in order on the same wallet and data, so a bet accepted in one test lowers what the
 * next can spend. Tests that need other limits, settings, a clock or a restart start their own
 * server and remove it in `finally`. Some steps call the ledger functions or the database
 * directly, to reach states that a player's request is not used for.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { declareResult, moveMoney, setBaziOpen } from '../db/ledger';
import { dayOf } from '../db/time';
import {
  DEMO,
  PNG,
  PNG_SIGNATURE,
  TestClock,
  balanceOf,
  bet,
  call,
  login,
  openBazi,
  start,
  tableCounts,
  type Running,
} from './helpers';

/**
 * The order matters: the test that stores these strings as profile text picks them by index and
 * expects the same entries back.
 */
const SQL = ["' OR '1'='1", '1; DROP TABLE users;--', '" OR 1=1 --', "9999999999' --", "Robert'); DROP TABLE bids;--"];

/**
 * Filled by the `before` hook, so these can be read inside tests but not while the groups are
 * being declared. `token` is replaced once more, after the password reset further on.
 */
let s: Running;
let token: string;
let market: Awaited<ReturnType<typeof openBazi>>;

/**
 * A snapshot to compare before and after. It counts rows, so a change made inside an existing row
 * does not show; that is why the money tests also compare the balance.
 */
const counts = () => tableCounts(s.dbFile);
/**
 * The folder may not exist yet, and a missing one counts as empty, so snapshots can be compared
 * whether or not something has created it.
 */
const uploads = () => (existsSync(join(s.dir, 'uploads')) ? readdirSync(join(s.dir, 'uploads')) : []);

/**
 * Both ids go in as given, which lets callers pass hostile text. The part is declared as image/png
 * whatever bytes are passed.
 */
function proofForm(transactionId: string, referenceId: string, file: Uint8Array = PNG_SIGNATURE): FormData {
  const f = new FormData();
  f.append('transaction_id', transactionId);
  f.append('reference_id', referenceId);
  f.append('image', new Blob([new Uint8Array(file)], { type: 'image/png' }), 'image.png');
  return f;
}

// The login, OTP and failed-login limits are raised far above what these tests use. Otherwise a
// 429 would arrive before the check under test: the SQL test alone fails five logins on the demo
// number, which is enough for the default lockout. The 32 KiB upload limit lets a 40 KiB file
// count as oversized.
before(async () => {
  s = await start({
    uploadLimitBytes: 32 * 1024,
    rateLimits: { login: 1000, otp: 1000 },
    numberLimits: { loginFails: 1000 },
  });
  token = await login(s.url);
  market = await openBazi(s.url, token);
});
// `stop()` leaves the data directory in place, which the restart tests rely on, so removing it is
// a separate step that comes second.
after(async () => {
  await s.stop();
  s.remove();
});

describe('SQL metacharacters', () => {
  it('never changes what a statement does, in any text field or path segment', async () => {
    // Taken once, before the loop, so the comparison at the end covers the requests of all five
    // strings together. This local name hides the imported `before` hook inside the test.
    const before = counts();
    const files = uploads();
    for (const evil of SQL) {
      // Many requests keep the other fields valid, such as the demo number with a bad password or
      // a good bet with a bad `game_type`, so the hostile value is not masked by another error.
      // `encodeURIComponent` keeps a string with spaces or semicolons inside one path segment or
      // query value.
      const replies = await Promise.all([
        call(s.url, 'POST', '/api/login', { json: { mobile_no: evil, password: evil, notification_token: evil } }),
        call(s.url, 'POST', '/api/login', {
          json: { mobile_no: DEMO.mobile_no, password: evil, notification_token: '' },
        }),
        call(s.url, 'POST', '/api/register', { json: { mobile_no: evil, is_password: '' } }),
        call(s.url, 'POST', '/api/verifyOtp', { json: { mobile_no: evil, otp: evil, password: evil } }),
        call(s.url, 'POST', '/api/forgetPassword', { json: { mobile_no: evil } }),
        call(s.url, 'POST', '/api/verifyForgetPassword', {
          json: { mobile_no: DEMO.mobile_no, otp: evil, password: 'whatever1' },
        }),
        call(s.url, 'POST', '/api/playGame', {
          token,
          json: bet(market.marketId, market.baziId, [{ digit: evil, amount: evil }]),
        }),
        call(s.url, 'POST', '/api/playGame', {
          token,
          json: {
            ...bet(market.marketId, market.baziId, [{ digit: '1', amount: '5' }]),
            game_id: evil,
            bazi_id: evil,
            game: evil,
          },
        }),
        call(s.url, 'POST', '/api/playGame', {
          token,
          json: { ...bet(market.marketId, market.baziId, [{ digit: '1', amount: '5' }]), game_type: evil },
        }),
        call(s.url, 'POST', '/api/uploadPaymentDetail', { token, raw: proofForm(evil, evil) }),
        call(s.url, 'POST', '/api/recharge', { token, json: { amount: evil, mobile_no: evil, type: evil } }),
        call(s.url, 'POST', '/api/withdraw', { token, json: { amount: evil, transfer_mode: evil } }),
        call(s.url, 'GET', `/api/getbazi/${encodeURIComponent(evil)}`, { token }),
        call(s.url, 'GET', `/api/getCPNumbers/${encodeURIComponent(evil)}`, { token }),
        call(s.url, 'GET', `/api/showHistory/${encodeURIComponent(evil)}/${encodeURIComponent(evil)}`, { token }),
        call(s.url, 'GET', `/api/chartDetail/${encodeURIComponent(evil)}?page=${encodeURIComponent(evil)}`, { token }),
        call(s.url, 'GET', `/api/balanceHistory?page=${encodeURIComponent(evil)}`, { token }),
        call(s.url, 'GET', `/api/user`, { token: evil }),
      ]);
      for (const r of replies) {
        // The check is "not true" rather than "false", because the reply need only avoid claiming
        // success.
        assert.notEqual(r.body.status, true, JSON.stringify(r.body));
        // A quote that broke a statement and surfaced as a server error would show up here as a
        // 500, so a refusal has to be a deliberate one.
        assert.ok(r.status < 500, JSON.stringify(r.body));
        // The text is in `msg` in some replies and in `message` in others, so either is accepted
        // as long as it is a string.
        assert.ok(typeof (r.body.msg ?? r.body.message) === 'string');
      }
    }
    assert.deepEqual(counts(), before);
    assert.deepEqual(uploads(), files);
  });

  it('stores such text literally where it is a legitimate value', async () => {
    // The other half of the rule: refusing hostile text everywhere would also pass the test above,
    // so here the same strings must be accepted and come back character for character.
    const form = new FormData();
    form.append('name', SQL[4]);
    assert.equal((await call(s.url, 'POST', '/api/updateProfile', { token, raw: form })).body.status, true);
    const details = {
      otp: '',
      mode: '',
      bank_name: SQL[0],
      account_no: SQL[1],
      ifsc_code: '',
      pay_tm: '',
      upi_id: SQL[2],
    };
    assert.equal((await call(s.url, 'PUT', '/api/update-withdraw-detail', { token, json: details })).body.status, true);
    // Read back through the API, so both the write and the read have to leave the quotes and
    // dashes alone.
    const u = (await call(s.url, 'GET', '/api/user', { token })).body.data![0] as Record<string, unknown>;
    assert.deepEqual([u.name, u.bank_name, u.account_no, u.upi_id], [SQL[4], SQL[0], SQL[1], SQL[2]]);
    // Needs the users table to be there still, which the `DROP TABLE users` inside `SQL[1]` would
    // have ended had it run as a statement.
    assert.ok(counts().users >= 1);
  });
});

describe('amounts', () => {
  // Mixes bad strings with values of the wrong JSON type. The strings cover a sign, zero, an
  // exponent, a third decimal, a word, nothing at all, eleven digits and a leading space, each of
  // which a loose number parser might let through.
  const bad: unknown[] = ['-10', '0', '1e9', '10.555', 'ten', '', '99999999999', ' 5', null, -10, {}];
  it('refuses bad amounts with 417 naming the field, and writes nothing', async () => {
    const before = counts();
    const wallet = await balanceOf(s.url, token);
    for (const amount of bad) {
      // The bet list has a good first line and a bad second one, so it also shows that the good
      // line is not placed on its own.
      const replies = await Promise.all([
        call(s.url, 'POST', '/api/playGame', {
          token,
          json: bet(market.marketId, market.baziId, [
            { digit: '1', amount: '5' },
            { digit: '2', amount },
          ] as never),
        }),
        call(s.url, 'POST', '/api/recharge', { token, json: { amount, mobile_no: DEMO.mobile_no, type: 'GPay' } }),
        call(s.url, 'POST', '/api/withdraw', { token, json: { amount, transfer_mode: 'GPay' } }),
      ]);
      const [play, recharge, withdraw] = replies;
      assert.equal(play.status, 417, JSON.stringify(amount));
      // Positions in the field path count from 0, so the bad second line is reported as
      // `bet_detail.1.amount`. Any of the messages may hold it, whereas the single-amount requests
      // below must name the field in their first message.
      assert.ok(
        play.body.validation!.some((v) => v.includes('bet_detail.1.amount')),
        JSON.stringify(play.body),
      );
      for (const r of [recharge, withdraw]) {
        assert.equal(r.status, 417, JSON.stringify(amount));
        assert.match(r.body.validation![0], /amount/);
      }
    }
    assert.deepEqual(counts(), before);
    // The row counts alone would miss a balance changed in place, so the wallet is compared as
    // well.
    assert.equal(await balanceOf(s.url, token), wallet);
  });
});

describe('betting limits', () => {
  it('refuses a closed bazi, a bazi of another market and a list over the balance, writing nothing', async () => {
    const before = counts();
    const wallet = await balanceOf(s.url, token);
    // Only the bazi differs from an acceptable bet: market, digit and amount are fine, so the
    // refusal has to come from its being closed.
    const closed = await call(s.url, 'POST', '/api/playGame', {
      token,
      json: bet(market.marketId, market.closedId, [{ digit: '1', amount: '10' }]),
    });
    assert.equal(closed.body.status, false);
    assert.match(String(closed.body.msg), /closed/);
    // The bazi is open but belongs to `marketId`, not to `marketId + 1`. The pair has to be
    // checked together, not each id by itself.
    const elsewhere = await call(s.url, 'POST', '/api/playGame', {
      token,
      json: bet(market.marketId + 1, market.baziId, [{ digit: '1', amount: '10' }]),
    });
    assert.equal(elsewhere.body.status, false);
    // Each line fits the wallet alone, but the sum is 1 too much: with 500 in the wallet the list
    // asks for 1 + 500 = 501. Checking line by line against the full balance would let it through,
    // and placing lines one at a time would leave the first one behind.
    const over = await call(s.url, 'POST', '/api/playGame', {
      token,
      json: bet(market.marketId, market.baziId, [
        { digit: '1', amount: '1' },
        { digit: '2', amount: wallet },
      ]),
    });
    assert.equal(over.body.status, false);
    assert.match(String(over.body.msg), /Insufficient/);
    assert.deepEqual(counts(), before);
    assert.equal(await balanceOf(s.url, token), wallet);
  });

  it("refuses Jodi on a market's last bazi and a bazi whose result is out today, writing nothing", async () => {
    const bazis = (await call(s.url, 'GET', `/api/getbazi/${market.marketId}`, { token })).body.data as {
      id: number;
      play: number;
    }[];
    // The last bazi is taken by its place in the list the server returns, so this test depends on
    // that list being in playing order.
    const last = bazis.at(-1)!;
    // Must be open now, so that the later check proves the result closed it. It must not be the
    // bazi the other tests bet on, since a published result would block their bets for the day.
    const drawn = bazis.filter((b) => b.play === 1 && b.id !== market.baziId && b.id !== last.id)[0];
    // Publishes directly through the ledger. The digits have to be in panel order, where 0 comes
    // after the other digits, so 240 is accepted; an unordered panel makes `declareResult` throw,
    // as a later test shows.
    declareResult(s.app.db, drawn.id, '240', dayOf(Date.now(), 'Asia/Kolkata'), Date.now(), 'Asia/Kolkata');
    const closedNow = (await call(s.url, 'GET', `/api/getbazi/${market.marketId}`, { token })).body.data as {
      id: number;
      play: number;
    }[];
    assert.equal(closedNow.find((b) => b.id === drawn.id)!.play, 0, 'publishing the result closed the bazi');
    // Taken after the result is published, so any rows that step wrote belong to the baseline and
    // only the refused bets are measured.
    const before = counts();
    // Each case carries a step to run just before its request. The order counts: the "closed" case
    // needs the bazi as the result left it, and the next one reopens it, so that only the
    // published result can still refuse the bet.
    const cases: [string, () => void, unknown, RegExp][] = [
      [
        'jodi on the last bazi',
        () => {},
        bet(market.marketId, last.id, [{ digit: '12', amount: '10' }], 'jodi'),
        /^Jodi is not played on the last bazi\.$/,
      ],
      ['result out, bazi closed', () => {}, bet(market.marketId, drawn.id, [{ digit: '1', amount: '10' }]), /closed/],
      [
        'result out, bazi reopened',
        () => setBaziOpen(s.app.db, drawn.id, true, dayOf(Date.now(), 'Asia/Kolkata')),
        bet(market.marketId, drawn.id, [{ digit: '1', amount: '10' }]),
        /result of this bazi is already out/,
      ],
    ];
    for (const [name, arrange, json, msg] of cases) {
      arrange();
      const r = await call(s.url, 'POST', '/api/playGame', { token, json });
      // These refusals are ordinary answers: HTTP 200 with `status: false` and the reason in
      // `msg`, unlike the 417 for malformed fields.
      assert.equal(r.status, 200, name);
      assert.equal(r.body.status, false, name);
      assert.match(String(r.body.msg), msg, name);
    }
    assert.deepEqual(counts(), before);
    // Undoes the reopening done by the last case, so the shared market is left as publishing the
    // result made it.
    setBaziOpen(s.app.db, drawn.id, false, dayOf(Date.now(), 'Asia/Kolkata'));
  });

  it('lets exactly one of two concurrent bets through when together they exceed the wallet', async () => {
    const wallet = Number(await balanceOf(s.url, token));
    // At 60% each bet fits alone but two do not. With 1000 in the wallet the stake is 600, two
    // would need 1200, and one leaves 400.
    const stake = String(Math.floor(wallet * 0.6));
    const body = bet(market.marketId, market.baziId, [{ digit: '4', amount: stake }]);
    const replies = await Promise.all([0, 1].map(() => call(s.url, 'POST', '/api/playGame', { token, json: body })));
    // Which request wins is left open; only the number of winners is fixed. If both read the
    // balance before either wrote it, two would succeed here.
    assert.equal(replies.filter((r) => r.body.status === true).length, 1);
    assert.equal(Number(await balanceOf(s.url, token)), wallet - Number(stake));
  });

  it('lets a withdrawal and bets racing on one wallet spend it at most once', async () => {
    const { id } = s.app.db.prepare('SELECT id FROM users WHERE mobile_no = ?').get(DEMO.mobile_no) as { id: number };
    // The API gives the balance in rupees while `moveMoney` takes hundredths, hence the factor of
    // 100: a wallet of 1500 gets (2000 - 1500) * 100 = 50000.
    const wallet = Number(await balanceOf(s.url, token));
    // Top the wallet up to ₹2,000: each request below asks for ₹800, so only two of them fit.
    if (wallet < 2000) moveMoney(s.app.db, id, (2000 - wallet) * 100, 'Test top-up', Date.now());
    else moveMoney(s.app.db, id, -(wallet - 2000) * 100, 'Test take-out', Date.now());
    // Taken after the wallet is adjusted, so the adjustment's own entry is not counted with those
    // of the racing requests.
    const before = counts();
    // Four requests ask for 3200 in total from a wallet of 2000. Two take 1600 and leave 400,
    // which is too little for a third. Mixing withdrawals and bets shows that both kinds draw on
    // the same balance check.
    const replies = await Promise.all([
      call(s.url, 'POST', '/api/withdraw', { token, json: { amount: '800', transfer_mode: 'GPay' } }),
      call(s.url, 'POST', '/api/playGame', {
        token,
        json: bet(market.marketId, market.baziId, [{ digit: '3', amount: '800' }]),
      }),
      call(s.url, 'POST', '/api/withdraw', { token, json: { amount: '800', transfer_mode: 'PhonePe' } }),
      call(s.url, 'POST', '/api/playGame', {
        token,
        json: bet(market.marketId, market.baziId, [{ digit: '4', amount: '800' }]),
      }),
    ]);
    const ok = replies.map((r) => r.body.status === true);
    assert.equal(ok.filter(Boolean).length, 2, JSON.stringify(replies.map((r) => r.body.msg)));
    for (const r of replies.filter((x) => x.body.status !== true))
      assert.match(String(r.body.msg), /Insufficient balance/);
    assert.equal(Number(await balanceOf(s.url, token)), 400);
    const after = counts();
    // Positions 0 and 2 are the withdrawals, since `Promise.all` keeps the order of its input. The
    // sum is 0, 1 or 2 depending on who won the race.
    const withdrawals = Number(ok[0]) + Number(ok[2]);
    // The winners may be any mix, so the rows are checked against it: one withdrawal and one bet
    // must give one new payment and one new bid. Either way each accepted request leaves one
    // balance entry, two in all.
    assert.equal(after.payments - before.payments, withdrawals);
    assert.equal(after.bids - before.bids, 2 - withdrawals);
    assert.equal(after.balance_entries - before.balance_entries, 2);
  });

  it('never drives the wallet below zero under a burst of bets', async () => {
    const wallet = Number(await balanceOf(s.url, token));
    // A third of the wallet, rounded down, and at least 1 so that the division below never has a
    // zero stake. The 400 left by the race above gives a stake of 133; three of the twelve bets
    // fit, and 1 remains.
    const stake = Math.max(1, Math.floor(wallet / 3));
    const body = bet(market.marketId, market.baziId, [{ digit: '5', amount: String(stake) }]);
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => call(s.url, 'POST', '/api/playGame', { token, json: body })),
    );
    const placed = replies.filter((r) => r.body.status === true).length;
    // An exact count, not an upper bound: it fails when a bet too many is accepted and also when
    // one that still fits is turned away.
    assert.equal(placed, Math.floor(wallet / stake));
    assert.equal(Number(await balanceOf(s.url, token)), wallet - placed * stake);
  });
});

describe('proof uploads', () => {
  // Makes a new deposit request for the demo user and returns its transaction id, the handle a
  // proof is attached to.
  async function deposit(): Promise<string> {
    const r = await call(s.url, 'POST', '/api/recharge', {
      token,
      json: { amount: '300', mobile_no: DEMO.mobile_no, type: 'GPay' },
    });
    return String(r.body.transaction_id);
  }
  function form(id: string, file: Uint8Array, name = 'image.png'): FormData {
    const f = new FormData();
    f.append('transaction_id', id);
    f.append('reference_id', 'UTR1');
    f.append('image', new Blob([new Uint8Array(file)], { type: 'image/png' }), name);
    return f;
  }
  it('refuses an oversized file, a non-image and a missing file with a message, storing nothing', async () => {
    const id = await deposit();
    // The oversized file opens with the PNG signature, so its size is the only thing wrong with
    // it: 40 KiB against the 32 KiB limit set at start.
    const pngHead = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const oversized = new Uint8Array(40 * 1024);
    oversized.set(pngHead);
    const cases: [string, FormData][] = [
      ['oversized', form(id, oversized)],
      ['text labelled png', form(id, new TextEncoder().encode('#!/bin/sh\necho hi\n'))],
      ['empty file', form(id, new Uint8Array(0))],
    ];
    // Built by hand because `form` always adds an image part, and here that part has to be absent
    // rather than empty.
    const noFile = new FormData();
    noFile.append('transaction_id', id);
    noFile.append('reference_id', 'UTR1');
    cases.push(['no file', noFile]);
    for (const [name, body] of cases) {
      const r = await call(s.url, 'POST', '/api/uploadPaymentDetail', { token, raw: body });
      assert.equal(r.status, 417, name);
      assert.equal(r.body.status, false, name);
      assert.match(String(r.body.msg), /image/, name);
    }
    // Compared with an empty list, not a snapshot, so no earlier test on this server may leave a
    // stored file behind. The next test relies on the same thing.
    assert.deepEqual(uploads(), []);
  });

  it("refuses a proof for someone else's or an unknown request and removes the file", async () => {
    // The bytes open like a JPEG even though `form` declares the part as image/png.
    const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
    const r = await call(s.url, 'POST', '/api/uploadPaymentDetail', { token, raw: form('TXN000000000000', jpeg) });
    assert.equal(r.body.status, false);
    // Signs up a second user without an OTP, which a server accepts unless `signupWithoutOtp` is
    // off.
    await call(s.url, 'POST', '/api/verifyOtp', { json: { mobile_no: '9000000010', password: 'pass1234' } });
    const other = await login(s.url, { mobile_no: '9000000010', password: 'pass1234' });
    // The deposit belongs to the demo user and exists, while the upload below uses the other
    // user's token. That separates "not yours" from the unknown id tried first.
    const mine = await deposit();
    assert.equal(
      (await call(s.url, 'POST', '/api/uploadPaymentDetail', { token: other, raw: form(mine, jpeg) })).body.status,
      false,
    );
    assert.deepEqual(uploads(), []);
  });

  it('keeps one file per proof: a replacement removes the old one, a failed attach leaves none', async () => {
    const id = await deposit();
    // Reads the file name from the database on every call, so it gives the name current at that
    // moment rather than the one from the first upload.
    const stored = () =>
      (s.app.db.prepare('SELECT proof_file FROM payments WHERE transaction_id = ?').get(id) as { proof_file: string })
        .proof_file;
    const files = uploads();
    assert.equal(
      (await call(s.url, 'POST', '/api/uploadPaymentDetail', { token, raw: proofForm(id, 'UTR1') })).body.status,
      true,
    );
    const first = stored();
    assert.equal(
      (await call(s.url, 'POST', '/api/uploadPaymentDetail', { token, raw: proofForm(id, 'UTR2') })).body.status,
      true,
    );
    assert.notEqual(stored(), first);
    // The folder must hold the earlier files plus exactly the current one. A first proof left
    // behind would make the list one longer. Both sides are sorted because only the contents
    // matter.
    assert.deepEqual(uploads().sort(), [...files, stored()].sort());

    // Makes the database refuse the update that records the new file name, at a point where the
    // upload has already passed its checks. A TEMP trigger exists only on the connection that
    // created it, so this works because the server writes through the same `s.app.db`.
    s.app.db.exec(
      "CREATE TEMP TRIGGER refuse_proof BEFORE UPDATE OF proof_file ON main.payments BEGIN SELECT RAISE(ABORT, 'disk says no'); END;",
    );
    try {
      assert.equal(
        (await call(s.url, 'POST', '/api/uploadPaymentDetail', { token, raw: proofForm(id, 'UTR3') })).status,
        500,
      );
    } finally {
      // In `finally`, because a trigger left in place would make every later proof upload on this
      // server fail.
      s.app.db.exec('DROP TRIGGER temp.refuse_proof');
    }
    // `stored()` still names the second file, as the update was rolled back. The folder must match
    // it: the third file is gone, and the second was not deleted ahead of the failed update.
    assert.deepEqual(uploads().sort(), [...files, stored()].sort());
  });
});

describe('holes found by an attack, closed', () => {
  function twoImages(id: string): FormData {
    // `append` adds a second part under the same name where `set` would replace the first, so the
    // form carries two images.
    const f = proofForm(id, 'UTR9', PNG);
    f.append('image', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'second.png');
    return f;
  }
  it('refuses each request that used to get through, writing nothing', async () => {
    // A real deposit of the demo user, so that the proof with two images is refused for the images
    // and not for an unknown transaction.
    const deposit = String(
      (
        await call(s.url, 'POST', '/api/recharge', {
          token,
          json: { amount: '300', mobile_no: DEMO.mobile_no, type: 'GPay' },
        })
      ).body.transaction_id,
    );
    // A reset code for the demo number, so that the new password is the only thing wrong.
    await call(s.url, 'POST', '/api/forgetPassword', { json: { mobile_no: DEMO.mobile_no } });
    const resetOtp = s.otps.at(-1)!.otp;
    // Multipart data cannot be split without the boundary named in its Content-Type, and this
    // header is written by hand without one.
    const raw = (body: string, type: string) => ({ token, raw: body, headers: { 'Content-Type': type } });
    // Digits of a panel go in rising order with 0 last, so 321 should read 123 and 302 should read
    // 230. The amounts sit just under their minimums: 199.99 against 200 and 499 against 500. Too
    // small an amount is answered with HTTP 200 and `status: false`, a malformed field with 417
    // and an unreadable form with 400.
    const cases: [
      name: string,
      method: string,
      path: string,
      opts: Parameters<typeof call>[3],
      status: number,
      says: RegExp,
    ][] = [
      [
        'a Patti out of panel order',
        'POST',
        '/api/playGame',
        { token, json: bet(market.marketId, market.baziId, [{ digit: '321', amount: '10' }], 'single_patti') },
        417,
        /bet_detail\.0\.digit.*panel order.*: 123, not 321/,
      ],
      [
        'a CP line out of panel order',
        'POST',
        '/api/playGame',
        {
          token,
          json: bet(
            market.marketId,
            market.baziId,
            [
              { digit: '123', amount: '10' },
              { digit: '302', amount: '10' },
            ],
            'cp',
          ),
        },
        417,
        /bet_detail\.1\.digit.*: 230, not 302/,
      ],
      [
        'a deposit under 200',
        'POST',
        '/api/recharge',
        { token, json: { amount: '199.99', mobile_no: DEMO.mobile_no, type: 'GPay' } },
        200,
        /^The minimum deposit is ₹200\.$/,
      ],
      [
        'a withdrawal under 500',
        'POST',
        '/api/withdraw',
        { token, json: { amount: '499', transfer_mode: 'GPay' } },
        200,
        /^The minimum withdrawal is ₹500\.$/,
      ],
      [
        'a proof form without a boundary',
        'POST',
        '/api/uploadPaymentDetail',
        raw('--x\r\n\r\n', 'multipart/form-data'),
        400,
        /boundary/,
      ],
      [
        'a profile form without a boundary',
        'POST',
        '/api/updateProfile',
        raw('--x\r\n\r\n', 'multipart/form-data'),
        400,
        /boundary/,
      ],
      [
        'a proof with two image parts',
        'POST',
        '/api/uploadPaymentDetail',
        { token, raw: twoImages(deposit) },
        417,
        /^The image field must hold one picture only\.$/,
      ],
      [
        'a sign-up password of spaces',
        'POST',
        '/api/verifyOtp',
        { json: { mobile_no: '9000000040', password: '        ' } },
        417,
        /password.*only spaces/,
      ],
      [
        'a new password of spaces',
        'POST',
        '/api/verifyForgetPassword',
        { json: { mobile_no: DEMO.mobile_no, otp: resetOtp, password: '       ' } },
        417,
        /password.*only spaces/,
      ],
    ];
    // Taken after the deposit and the reset code were created, so their rows are part of the
    // baseline.
    const before = counts();
    const files = uploads();
    for (const [name, method, path, opts, status, says] of cases) {
      const r = await call(s.url, method, path, opts);
      assert.equal(r.status, status, `${name}: ${JSON.stringify(r.body)}`);
      assert.equal(r.body.status, false, name);
      // Where the text sits depends on the HTTP status: `msg` for a 200, `message` for the error
      // statuses.
      assert.match(String(status === 200 ? r.body.msg : r.body.message), says, name);
    }
    // The same order rule holds inside the ledger, not only in request validation, so a direct
    // call throws too. The counts below also cover this call.
    assert.throws(
      () =>
        declareResult(s.app.db, market.baziId, '321', dayOf(Date.now(), 'Asia/Kolkata'), Date.now(), 'Asia/Kolkata'),
      /panel order/,
    );
    assert.deepEqual(counts(), before);
    assert.deepEqual(uploads(), files);
    // The reset code is still good: nothing was spent on the refused password.
    assert.equal(
      (
        await call(s.url, 'POST', '/api/verifyForgetPassword', {
          json: { mobile_no: DEMO.mobile_no, otp: resetOtp, password: DEMO.password },
        })
      ).body.status,
      true,
    );
    // The reset put the usual demo password back, so the default login still works. A new token
    // spares the tests that follow from depending on whether the old one outlived the reset.
    token = await login(s.url);
  });

  it('builds picture and page addresses from the listening address, whatever the Host header says', async () => {
    const forged = { token, headers: { Host: 'evil.example', 'X-Forwarded-Host': 'evil.example' } };
    const r = await call(s.url, 'GET', '/api/user', forged);
    const banners = await call(s.url, 'GET', '/api/banners', forged);
    const addresses = [
      (r.body.data![0] as { image: string }).image,
      r.body.term_and_condition,
      r.body.privacy_policy,
      (banners.body.data![0] as { image: string }).image,
    ];
    // The slash after the address matters: without it, port 4000 would also match an address on
    // port 40001.
    for (const a of addresses) assert.ok(String(a).startsWith(`${s.url}/`), String(a));
    // The configured address ends in a slash, and the address expected below has a single one
    // before `media`, so it must not be doubled. With `seed: false` there is no demo user, which
    // is why one signs up first.
    const published = await start({ publicUrl: 'https://sandbox.example/', seed: false });
    try {
      const t = await call(published.url, 'POST', '/api/verifyOtp', {
        json: { mobile_no: '9000000041', password: 'pass1234' },
      });
      assert.equal(t.body.status, true);
      const tok = await login(published.url, { mobile_no: '9000000041', password: 'pass1234' });
      const u = await call(published.url, 'GET', '/api/user', { token: tok, headers: { Host: 'evil.example' } });
      assert.match(
        String((u.body.data![0] as { image: string }).image),
        /^https:\/\/sandbox\.example\/media\/avatar\/\d\.png$/,
      );
    } finally {
      await published.stop();
      published.remove();
    }
  });
});

describe('limits per mobile number', () => {
  it('caps OTPs sent to one number, and the cap outlives a restart', async () => {
    // Both servers get the same clock, and the test does not move it, so the limit cannot run out
    // between the stop and the restart.
    const clock = new TestClock();
    // The per-address OTP limit would stop this test first: it is about the per-number one.
    const first = await start({ seed: false, clock, rateLimits: { otp: 1000 } });
    const register = (r: Running) =>
      call(r.url, 'POST', '/api/register', { json: { mobile_no: '9000000050', is_password: '' } });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await register(first)).status);
    // Three codes per number are sent and the fourth request is refused. The list of sent codes
    // stays at three, so the refusal comes before sending.
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    assert.equal(first.otps.length, 3);
    await first.stop();
    // Passing the first server's directory starts this one on the same data. Counters kept only in
    // memory would be back at zero here.
    const again = await start({ seed: false, clock, rateLimits: { otp: 1000 } }, first.dir);
    try {
      const r = await register(again);
      assert.equal(r.status, 429);
      assert.match(String(r.body.message), /Too many OTPs were sent to this number\. Please try again in 5 minutes\./);
      assert.equal(again.otps.length, 0);
      // Another number is not held back, and "already registered" still tells the two apart.
      assert.equal(
        (await call(again.url, 'POST', '/api/register', { json: { mobile_no: '9000000051', is_password: '' } })).status,
        200,
      );
      assert.match(
        String((await call(again.url, 'POST', '/api/forgetPassword', { json: { mobile_no: '9000000052' } })).body.msg),
        /not registered/,
      );
    } finally {
      await again.stop();
      again.remove();
    }
  });

  it('caps OTP guesses per number across fresh codes', async () => {
    // Sending is allowed up to 100 times so that only the guess limit can stop this test.
    const s2 = await start({ seed: false, numberLimits: { otpSends: 100 }, rateLimits: { otp: 1000 } });
    try {
      const mobile = '9000000060';
      const guess = (otp: string) =>
        call(s2.url, 'POST', '/api/verifyOtp', { json: { mobile_no: mobile, otp, password: 'pass1234' } });
      // Two codes with five wrong guesses each make ten failures. The third code is then entered
      // correctly and still refused, so the count belongs to the number and a fresh code does not
      // reset it.
      for (let round = 0; round < 2; round++) {
        await call(s2.url, 'POST', '/api/register', { json: { mobile_no: mobile, is_password: '' } });
        // A fixed wrong guess could by chance be the real code, so the other value is used when
        // that happens.
        const wrong = s2.otps.at(-1)!.otp === '000000' ? '111111' : '000000';
        for (let i = 0; i < 5; i++) assert.equal((await guess(wrong)).status, 200);
      }
      await call(s2.url, 'POST', '/api/register', { json: { mobile_no: mobile, is_password: '' } });
      const right = await guess(s2.otps.at(-1)!.otp);
      assert.equal(right.status, 429);
      assert.match(String(right.body.message), /Too many OTP attempts/);
      // The refused guess was the right code, so an account here would mean the limit was applied
      // only after the sign-up.
      assert.equal(tableCounts(s2.dbFile).users, 0);
    } finally {
      await s2.stop();
      s2.remove();
    }
  });

  it('locks a number out after five failed logins for five minutes, across a restart', async () => {
    const clock = new TestClock('12:00 PM');
    const first = await start({ clock });
    const attempt = (r: Running, password: string) =>
      call(r.url, 'POST', '/api/login', { json: { mobile_no: DEMO.mobile_no, password, notification_token: '' } });
    // The fifth failure is still answered as an invalid login; the lock shows from the sixth
    // attempt on, even with the right password.
    for (let i = 0; i < 5; i++) assert.match(String((await attempt(first, 'wrong')).body.msg), /Invalid/);
    const locked = await attempt(first, DEMO.password);
    assert.equal(locked.status, 429);
    assert.match(String(locked.body.message), /Too many failed logins for this number/);
    await first.stop();
    const again = await start({ clock }, first.dir);
    try {
      // A login adds a token row, so an unchanged count proves that the refused one issued nothing
      // behind its 429.
      const before = tableCounts(again.dbFile).tokens;
      assert.equal((await attempt(again, DEMO.password)).status, 429, 'a restart does not lift the lockout');
      assert.equal(tableCounts(again.dbFile).tokens, before);
      // The same day, five minutes after the failures at 12:00 PM. Time is moved on the shared
      // test clock, so nothing has to wait.
      clock.set('12:05 PM', clock.day(), 1000);
      assert.equal((await attempt(again, DEMO.password)).body.status, true);
    } finally {
      await again.stop();
      again.remove();
    }
  });
});

describe('rate limits', () => {
  it('stops repeated logins and OTP requests with 429 and a message', async () => {
    const limited = await start({ rateLimits: { login: 3, otp: 2 } });
    try {
      const tries = await Promise.all(
        Array.from({ length: 5 }, () =>
          call(limited.url, 'POST', '/api/login', { json: { ...DEMO, password: 'wrong', notification_token: '' } }),
        ),
      );
      // Five attempts against a limit of three leave two refused, in whatever order they arrive.
      // Only three reach the password check, so the lockout after five failures per number plays
      // no part.
      assert.equal(tries.filter((r) => r.status === 429).length, 2);
      assert.match(String(tries.find((r) => r.status === 429)!.body.message), /Too many/);
      const otps = [];
      for (let i = 0; i < 3; i++)
        otps.push(
          await call(limited.url, 'POST', '/api/register', { json: { mobile_no: '9000000020', is_password: '' } }),
        );
      // Two codes are sent, fewer than the three allowed per number, so the third request is
      // stopped by the per-address limit.
      assert.deepEqual(
        otps.map((r) => r.status),
        [200, 200, 429],
      );
      assert.equal(limited.otps.length, 2);
    } finally {
      await limited.stop();
      limited.remove();
    }
  });
});

describe('per-address limits as the README states them', () => {
  it('count the four OTP routes together: 5 a minute in all', async () => {
    // The per-number limits are raised out of reach, so the 429s below can only come from the
    // shared limit of five.
    const limited = await start({
      seed: false,
      rateLimits: { otp: 5 },
      numberLimits: { otpSends: 100, otpGuesses: 100 },
    });
    try {
      const mobile = '9000000070';
      // The first five calls use each route once and register twice. The last two go to routes
      // called only once before, so separate counters per route would let them through.
      const routes: [path: string, json: Record<string, unknown>][] = [
        ['/api/register', { mobile_no: mobile, is_password: '' }],
        ['/api/verifyOtp', { mobile_no: mobile, otp: '000000', password: 'pass1234' }],
        ['/api/forgetPassword', { mobile_no: mobile }],
        ['/api/verifyForgetPassword', { mobile_no: mobile, otp: '000000', password: 'pass1234' }],
        ['/api/register', { mobile_no: mobile, is_password: '' }],
        ['/api/forgetPassword', { mobile_no: mobile }],
        ['/api/verifyForgetPassword', { mobile_no: mobile, otp: '000000', password: 'pass1234' }],
      ];
      const statuses = [];
      for (const [path, json] of routes) statuses.push((await call(limited.url, 'POST', path, { json })).status);
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429, 429]);
    } finally {
      await limited.stop();
      limited.remove();
    }
  });

  it('outlive a restart, for logins and OTPs alike', async () => {
    const clock = new TestClock();
    const first = await start({ clock, rateLimits: { login: 3, otp: 2 } });
    const tryLogin = (r: Running) =>
      call(r.url, 'POST', '/api/login', { json: { ...DEMO, password: 'wrong', notification_token: '' } });
    const askOtp = (r: Running) =>
      call(r.url, 'POST', '/api/register', { json: { mobile_no: '9000000071', is_password: '' } });
    // Uses up both limits exactly, so the next request of either kind is the first one over.
    for (let i = 0; i < 3; i++) assert.equal((await tryLogin(first)).status, 200);
    for (let i = 0; i < 2; i++) assert.equal((await askOtp(first)).status, 200);
    await first.stop();
    const again = await start({ clock, rateLimits: { login: 3, otp: 2 } }, first.dir);
    try {
      assert.equal((await tryLogin(again)).status, 429);
      assert.equal((await askOtp(again)).status, 429);
      assert.equal(again.otps.length, 0);
      // The window is a minute: then both are taken again.
      clock.set('12:01 PM', clock.day(), 1000);
      // The per-number limits stay out of the way: this is the fourth failed login where five lock
      // the number, and the third OTP where three are allowed.
      assert.equal((await tryLogin(again)).status, 200);
      assert.equal((await askOtp(again)).status, 200);
    } finally {
      await again.stop();
      again.remove();
    }
  });
});

describe('settings', () => {
  it('requires an OTP for sign-up when sign-up without one is off', async () => {
    const strict = await start({ signupWithoutOtp: false, seed: false });
    try {
      // The same body without an `otp` signs a user up on the servers above, so the setting is
      // what makes the field required.
      const r = await call(strict.url, 'POST', '/api/verifyOtp', {
        json: { mobile_no: '9000000030', password: 'pass1234' },
      });
      assert.equal(r.status, 417);
      assert.match(r.body.validation![0], /otp/);
    } finally {
      await strict.stop();
      strict.remove();
    }
  });
});
