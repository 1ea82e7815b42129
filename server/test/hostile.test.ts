import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { declareResult, setBaziOpen } from '../db/ledger';
import { dayOf } from '../db/time';
import { DEMO, PNG_SIGNATURE, balanceOf, bet, call, login, openBazi, start, tableCounts, type Running } from './helpers';

const SQL = ["' OR '1'='1", "1; DROP TABLE users;--", "\" OR 1=1 --", "9999999999' --", 'Robert\'); DROP TABLE bids;--'];

let s: Running;
let token: string;
let market: Awaited<ReturnType<typeof openBazi>>;

const counts = () => tableCounts(s.dbFile);
const uploads = () => (existsSync(join(s.dir, 'uploads')) ? readdirSync(join(s.dir, 'uploads')) : []);

function proofForm(transactionId: string, referenceId: string, file: Uint8Array = PNG_SIGNATURE): FormData {
  const f = new FormData();
  f.append('transaction_id', transactionId);
  f.append('reference_id', referenceId);
  f.append('image', new Blob([new Uint8Array(file)], { type: 'image/png' }), 'image.png');
  return f;
}

before(async () => {
  s = await start({ uploadLimitBytes: 32 * 1024, rateLimits: { login: 1000, otp: 1000 } });
  token = await login(s.url);
  market = await openBazi(s.url, token);
});
after(async () => {
  await s.stop();
  s.remove();
});

describe('SQL metacharacters', () => {
  it('never changes what a statement does, in any text field or path segment', async () => {
    const before = counts();
    const files = uploads();
    for (const evil of SQL) {
      const replies = await Promise.all([
        call(s.url, 'POST', '/api/login', { json: { mobile_no: evil, password: evil, notification_token: evil } }),
        call(s.url, 'POST', '/api/login', { json: { mobile_no: DEMO.mobile_no, password: evil, notification_token: '' } }),
        call(s.url, 'POST', '/api/register', { json: { mobile_no: evil, is_password: '' } }),
        call(s.url, 'POST', '/api/verifyOtp', { json: { mobile_no: evil, otp: evil, password: evil } }),
        call(s.url, 'POST', '/api/forgetPassword', { json: { mobile_no: evil } }),
        call(s.url, 'POST', '/api/verifyForgetPassword', { json: { mobile_no: DEMO.mobile_no, otp: evil, password: 'whatever1' } }),
        call(s.url, 'POST', '/api/playGame', { token, json: bet(market.marketId, market.baziId, [{ digit: evil, amount: evil }]) }),
        call(s.url, 'POST', '/api/playGame', { token, json: { ...bet(market.marketId, market.baziId, [{ digit: '1', amount: '5' }]), game_id: evil, bazi_id: evil, game: evil } }),
        call(s.url, 'POST', '/api/playGame', { token, json: { ...bet(market.marketId, market.baziId, [{ digit: '1', amount: '5' }]), game_type: evil } }),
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
        assert.notEqual(r.body.status, true, JSON.stringify(r.body));
        assert.ok(r.status < 500, JSON.stringify(r.body));
        assert.ok(typeof (r.body.msg ?? r.body.message) === 'string');
      }
    }
    assert.deepEqual(counts(), before);
    assert.deepEqual(uploads(), files);
  });

  it('stores such text literally where it is a legitimate value', async () => {
    const form = new FormData();
    form.append('name', SQL[4]);
    assert.equal((await call(s.url, 'POST', '/api/updateProfile', { token, raw: form })).body.status, true);
    const details = { otp: '', mode: '', bank_name: SQL[0], account_no: SQL[1], ifsc_code: '', pay_tm: '', upi_id: SQL[2] };
    assert.equal((await call(s.url, 'PUT', '/api/update-withdraw-detail', { token, json: details })).body.status, true);
    const u = (await call(s.url, 'GET', '/api/user', { token })).body.data![0] as Record<string, unknown>;
    assert.deepEqual([u.name, u.bank_name, u.account_no, u.upi_id], [SQL[4], SQL[0], SQL[1], SQL[2]]);
    assert.ok(counts().users >= 1);
  });
});

describe('amounts', () => {
  const bad: unknown[] = ['-10', '0', '1e9', '10.555', 'ten', '', '99999999999', ' 5', null, -10, {}];
  it('refuses bad amounts with 417 naming the field, and writes nothing', async () => {
    const before = counts();
    const wallet = await balanceOf(s.url, token);
    for (const amount of bad) {
      const replies = await Promise.all([
        call(s.url, 'POST', '/api/playGame', { token, json: bet(market.marketId, market.baziId, [{ digit: '1', amount: '5' }, { digit: '2', amount }] as never) }),
        call(s.url, 'POST', '/api/recharge', { token, json: { amount, mobile_no: DEMO.mobile_no, type: 'GPay' } }),
        call(s.url, 'POST', '/api/withdraw', { token, json: { amount, transfer_mode: 'GPay' } }),
      ]);
      const [play, recharge, withdraw] = replies;
      assert.equal(play.status, 417, JSON.stringify(amount));
      assert.ok(play.body.validation!.some((v) => v.includes('bet_detail.1.amount')), JSON.stringify(play.body));
      for (const r of [recharge, withdraw]) {
        assert.equal(r.status, 417, JSON.stringify(amount));
        assert.match(r.body.validation![0], /amount/);
      }
    }
    assert.deepEqual(counts(), before);
    assert.equal(await balanceOf(s.url, token), wallet);
  });
});

describe('betting limits', () => {
  it('refuses a closed bazi, a bazi of another market and a list over the balance, writing nothing', async () => {
    const before = counts();
    const wallet = await balanceOf(s.url, token);
    const closed = await call(s.url, 'POST', '/api/playGame', { token, json: bet(market.marketId, market.closedId, [{ digit: '1', amount: '10' }]) });
    assert.equal(closed.body.status, false);
    assert.match(String(closed.body.msg), /closed/);
    const elsewhere = await call(s.url, 'POST', '/api/playGame', { token, json: bet(market.marketId + 1, market.baziId, [{ digit: '1', amount: '10' }]) });
    assert.equal(elsewhere.body.status, false);
    const over = await call(s.url, 'POST', '/api/playGame', {
      token,
      json: bet(market.marketId, market.baziId, [{ digit: '1', amount: '1' }, { digit: '2', amount: wallet }]),
    });
    assert.equal(over.body.status, false);
    assert.match(String(over.body.msg), /Insufficient/);
    assert.deepEqual(counts(), before);
    assert.equal(await balanceOf(s.url, token), wallet);
  });

  it("refuses Jodi on a market's last bazi and a bazi whose result is out today, writing nothing", async () => {
    const bazis = (await call(s.url, 'GET', `/api/getbazi/${market.marketId}`, { token })).body.data as { id: number; play: number }[];
    const last = bazis.at(-1)!;
    const drawn = bazis.filter((b) => b.play === 1 && b.id !== market.baziId && b.id !== last.id)[0];
    declareResult(s.app.db, drawn.id, '240', dayOf(Date.now(), 'Asia/Kolkata'), Date.now(), 'Asia/Kolkata');
    const closedNow = (await call(s.url, 'GET', `/api/getbazi/${market.marketId}`, { token })).body.data as { id: number; play: number }[];
    assert.equal(closedNow.find((b) => b.id === drawn.id)!.play, 0, 'publishing the result closed the bazi');
    const before = counts();
    const cases: [string, () => void, unknown, RegExp][] = [
      ['jodi on the last bazi', () => {}, bet(market.marketId, last.id, [{ digit: '12', amount: '10' }], 'jodi'), /^Jodi is not played on the last bazi\.$/],
      ['result out, bazi closed', () => {}, bet(market.marketId, drawn.id, [{ digit: '1', amount: '10' }]), /closed/],
      ['result out, bazi reopened', () => setBaziOpen(s.app.db, drawn.id, true, dayOf(Date.now(), 'Asia/Kolkata')), bet(market.marketId, drawn.id, [{ digit: '1', amount: '10' }]), /result of this bazi is already out/],
    ];
    for (const [name, arrange, json, msg] of cases) {
      arrange();
      const r = await call(s.url, 'POST', '/api/playGame', { token, json });
      assert.equal(r.status, 200, name);
      assert.equal(r.body.status, false, name);
      assert.match(String(r.body.msg), msg, name);
    }
    assert.deepEqual(counts(), before);
    setBaziOpen(s.app.db, drawn.id, false, dayOf(Date.now(), 'Asia/Kolkata'));
  });

  it('lets exactly one of two concurrent bets through when together they exceed the wallet', async () => {
    const wallet = Number(await balanceOf(s.url, token));
    const stake = String(Math.floor(wallet * 0.6));
    const body = bet(market.marketId, market.baziId, [{ digit: '4', amount: stake }]);
    const replies = await Promise.all([0, 1].map(() => call(s.url, 'POST', '/api/playGame', { token, json: body })));
    assert.equal(replies.filter((r) => r.body.status === true).length, 1);
    assert.equal(Number(await balanceOf(s.url, token)), wallet - Number(stake));
  });

  it('never drives the wallet below zero under a burst of bets', async () => {
    const wallet = Number(await balanceOf(s.url, token));
    const stake = Math.max(1, Math.floor(wallet / 3));
    const body = bet(market.marketId, market.baziId, [{ digit: '5', amount: String(stake) }]);
    const replies = await Promise.all(Array.from({ length: 12 }, () => call(s.url, 'POST', '/api/playGame', { token, json: body })));
    const placed = replies.filter((r) => r.body.status === true).length;
    assert.equal(placed, Math.floor(wallet / stake));
    assert.equal(Number(await balanceOf(s.url, token)), wallet - placed * stake);
  });
});

describe('proof uploads', () => {
  async function deposit(): Promise<string> {
    const r = await call(s.url, 'POST', '/api/recharge', { token, json: { amount: '300', mobile_no: DEMO.mobile_no, type: 'GPay' } });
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
    const pngHead = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const oversized = new Uint8Array(40 * 1024);
    oversized.set(pngHead);
    const cases: [string, FormData][] = [
      ['oversized', form(id, oversized)],
      ['text labelled png', form(id, new TextEncoder().encode('#!/bin/sh\necho hi\n'))],
      ['empty file', form(id, new Uint8Array(0))],
    ];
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
    assert.deepEqual(uploads(), []);
  });

  it("refuses a proof for someone else's or an unknown request and removes the file", async () => {
    const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
    const r = await call(s.url, 'POST', '/api/uploadPaymentDetail', { token, raw: form('TXN000000000000', jpeg) });
    assert.equal(r.body.status, false);
    await call(s.url, 'POST', '/api/verifyOtp', { json: { mobile_no: '9000000010', password: 'pass1234' } });
    const other = await login(s.url, { mobile_no: '9000000010', password: 'pass1234' });
    const mine = await deposit();
    assert.equal((await call(s.url, 'POST', '/api/uploadPaymentDetail', { token: other, raw: form(mine, jpeg) })).body.status, false);
    assert.deepEqual(uploads(), []);
  });

  it('keeps one file per proof: a replacement removes the old one, a failed attach leaves none', async () => {
    const id = await deposit();
    const stored = () => (s.app.db.prepare('SELECT proof_file FROM payments WHERE transaction_id = ?').get(id) as { proof_file: string }).proof_file;
    const files = uploads();
    assert.equal((await call(s.url, 'POST', '/api/uploadPaymentDetail', { token, raw: proofForm(id, 'UTR1') })).body.status, true);
    const first = stored();
    assert.equal((await call(s.url, 'POST', '/api/uploadPaymentDetail', { token, raw: proofForm(id, 'UTR2') })).body.status, true);
    assert.notEqual(stored(), first);
    assert.deepEqual(uploads().sort(), [...files, stored()].sort());

    s.app.db.exec("CREATE TEMP TRIGGER refuse_proof BEFORE UPDATE OF proof_file ON main.payments BEGIN SELECT RAISE(ABORT, 'disk says no'); END;");
    try {
      assert.equal((await call(s.url, 'POST', '/api/uploadPaymentDetail', { token, raw: proofForm(id, 'UTR3') })).status, 500);
    } finally {
      s.app.db.exec('DROP TRIGGER temp.refuse_proof');
    }
    assert.deepEqual(uploads().sort(), [...files, stored()].sort());
  });
});

describe('rate limits', () => {
  it('stops repeated logins and OTP requests with 429 and a message', async () => {
    const limited = await start({ rateLimits: { login: 3, otp: 2 } });
    try {
      const tries = await Promise.all(
        Array.from({ length: 5 }, () => call(limited.url, 'POST', '/api/login', { json: { ...DEMO, password: 'wrong', notification_token: '' } })),
      );
      assert.equal(tries.filter((r) => r.status === 429).length, 2);
      assert.match(String(tries.find((r) => r.status === 429)!.body.message), /Too many/);
      const otps = [];
      for (let i = 0; i < 3; i++) otps.push(await call(limited.url, 'POST', '/api/register', { json: { mobile_no: '9000000020', is_password: '' } }));
      assert.deepEqual(otps.map((r) => r.status), [200, 200, 429]);
      assert.equal(limited.otps.length, 2);
    } finally {
      await limited.stop();
      limited.remove();
    }
  });
});

describe('settings', () => {
  it('requires an OTP for sign-up when sign-up without one is off', async () => {
    const strict = await start({ signupWithoutOtp: false, seed: false });
    try {
      const r = await call(strict.url, 'POST', '/api/verifyOtp', { json: { mobile_no: '9000000030', password: 'pass1234' } });
      assert.equal(r.status, 417);
      assert.match(r.body.validation![0], /otp/);
    } finally {
      await strict.stop();
      strict.remove();
    }
  });
});
