/*
 * Checks that bets, payments and tokens in the SQLite file outlive restarts, kills and failing
 * writes, and that the operator script works on that same file. Most tests start a server in a
 * temporary folder, act through its HTTP API, stop or kill it, then open the folder again and
 * compare with values read earlier. Stopping a server leaves its folder in place, which is what
 * lets a second server or the operator script take over the data. Removing the folder therefore
 * comes last, after whatever used the file has ended.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { dayOf, dayStartIso } from '../db/time';
import { balanceOf, bet, call, login, openBazi, start } from './helpers';

/**
 * Resolved from this file's folder, so the tests can be started from any working directory.
 */
const TSX = join(import.meta.dirname, '../../node_modules/.bin/tsx');

/**
 * Reads through a connection of its own, separate from the server's, so it sees committed rows
 * only. The connection is closed even when the query throws.
 */
function rows(dbFile: string, sql: string): unknown[] {
  const db = new Database(dbFile, { readonly: true });
  try {
    return db.prepare(sql).all();
  } finally {
    db.close();
  }
}

describe('durability', () => {
  it('keeps every record across a restart and does not seed twice', async () => {
    const first = await start();
    const token = await login(first.url);
    const { marketId, baziId } = await openBazi(first.url, token);
    assert.equal(
      (
        await call(first.url, 'POST', '/api/playGame', {
          token,
          json: bet(marketId, baziId, [{ digit: '8', amount: '42' }]),
        })
      ).body.status,
      true,
    );
    const wallet = await balanceOf(first.url, token);
    // Taken before the restart: a second seeding that added markets would make the later count
    // differ from this one.
    const markets = rows(first.dbFile, 'SELECT COUNT(*) AS n FROM markets');
    // Only stops the server. The folder must stay, because the second start opens the same
    // database in it.
    await first.stop();

    const second = await start({}, first.dir);
    try {
      assert.equal(await balanceOf(second.url, token), wallet, 'the old token still works and the wallet is unchanged');
      const bids = (await call(second.url, 'GET', `/api/showHistory/${marketId}/Single`, { token })).body.data as {
        digits: string;
        total_amount: string;
      }[];
      // The history comes newest first, so index 0 is the bet placed above, whatever older bids
      // the account has.
      assert.deepEqual([bids[0].digits, bids[0].total_amount], ['8', '42']);
      assert.deepEqual(rows(second.dbFile, 'SELECT COUNT(*) AS n FROM markets'), markets);
    } finally {
      await second.stop();
      second.remove();
    }
  });

  it('leaves no partial bet when the process is killed in the middle of one', async () => {
    // An ordinary server creates and fills the database first, so the process that is to die
    // starts from a known state.
    const seeded = await start();
    const token = await login(seeded.url);
    const { marketId, baziId } = await openBazi(seeded.url, token);
    const wallet = await balanceOf(seeded.url, token);
    // One row with three counts. The wallet alone would not show a bid, a balance entry or a
    // transaction left behind without its counterparts.
    const before = rows(
      seeded.dbFile,
      'SELECT (SELECT COUNT(*) FROM bids) AS bids, (SELECT COUNT(*) FROM balance_entries) AS entries, (SELECT COUNT(*) FROM transactions) AS tx',
    );
    await seeded.stop();

    const child = spawn(TSX, [join(import.meta.dirname, 'fixtures/crashing-server.ts'), seeded.dbFile], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The first output on stdout is taken as the server's address. An exit before that rejects, so
    // a failed start ends the test instead of hanging it; an exit afterwards changes nothing, as
    // the promise is already settled.
    const url = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
      child.once('exit', () => reject(new Error('crashing server did not start')));
    });
    // tsx runs the script in a child process of its own and reports that child's death as 128 + 9.
    const exited = new Promise<string>((resolve) =>
      child.once('exit', (code, signal) => resolve(signal ?? `code ${code}`)),
    );
    // Three digits at 100 each. If any part of the bet were kept, the wallet or one of the three
    // counts would differ afterwards.
    const lines = ['1', '2', '3'].map((digit) => ({ digit, amount: '100' }));
    // The process dies before it answers, so the request itself fails. A reply of any kind, even
    // an error status, would fail this assertion.
    await assert.rejects(call(url, 'POST', '/api/playGame', { token, json: bet(marketId, baziId, lines) }));
    // Either the signal is seen directly or the wrapper reports 128 + 9 = 137. Any other ending,
    // such as an exit with code 1, does not count as the intended kill.
    assert.match(await exited, /^(SIGKILL|code 137)$/);

    // Opening the database again makes SQLite drop whatever the killed process had not committed,
    // and the comparison is made on that recovered state.
    const after = await start({}, seeded.dir);
    try {
      assert.equal(await balanceOf(after.url, token), wallet);
      assert.deepEqual(
        rows(
          after.dbFile,
          'SELECT (SELECT COUNT(*) FROM bids) AS bids, (SELECT COUNT(*) FROM balance_entries) AS entries, (SELECT COUNT(*) FROM transactions) AS tx',
        ),
        before,
      );
    } finally {
      await after.stop();
      after.remove();
    }
  });

  it('keeps a bet it acknowledged when the process is killed right after', async () => {
    const seeded = await start();
    const token = await login(seeded.url);
    const { marketId, baziId } = await openBazi(seeded.url, token);
    await seeded.stop();

    // Node itself, not the tsx wrapper, so that SIGKILL reaches the process that holds the database.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(import.meta.dirname, 'fixtures/server.ts'), seeded.dbFile],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    const url = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
      child.once('exit', () => reject(new Error('server did not start')));
    });
    // Registered before the bet is sent, so that the exit cannot be missed. It gives null when the
    // process ends by itself rather than by a signal.
    const exited = new Promise<string | null>((resolve) => child.once('exit', (_code, signal) => resolve(signal)));
    const placed = await call(url, 'POST', '/api/playGame', {
      token,
      json: bet(marketId, baziId, [{ digit: '7', amount: '77' }]),
    });
    assert.equal(placed.body.status, true);
    // The balance as the reply stated it, turned into text because balanceOf returns text. It is
    // what the client was promised, so it is what must be found after the kill.
    const wallet = String(placed.body.amount);
    // SIGKILL cannot be caught, so the server gets no chance to write anything more. What survives
    // must have been stored before the reply was sent.
    child.kill('SIGKILL');
    // The next server may open the file only once this process is really gone.
    assert.equal(await exited, 'SIGKILL');

    const after = await start({}, seeded.dir);
    try {
      assert.equal(await balanceOf(after.url, token), wallet);
      const bids = (await call(after.url, 'GET', `/api/showHistory/${marketId}/Single`, { token })).body.data as {
        digits: string;
        total_amount: string;
      }[];
      assert.deepEqual([bids[0].digits, bids[0].total_amount], ['7', '77']);
    } finally {
      await after.stop();
      after.remove();
    }
  });

  it('rolls a bet back and answers 500 with a plain message when a write fails', async () => {
    const s = await start();
    try {
      const token = await login(s.url);
      const { marketId, baziId } = await openBazi(s.url, token);
      const wallet = await balanceOf(s.url, token);
      // A TEMP trigger exists only for the connection that creates it, so it has to be made on the
      // server's own. It refuses digit 9 alone. ABORT undoes just the failing statement, so the
      // line on digit 1 disappears only if the server rolls the bet back itself.
      s.app.db.exec(
        "CREATE TEMP TRIGGER refuse_bid BEFORE INSERT ON main.bids WHEN NEW.digits = '9' BEGIN SELECT RAISE(ABORT, 'disk says no'); END;",
      );
      // Sent together, so that both land in the same commit: the failing one must not take the other down.
      const [r, good] = await Promise.all([
        call(s.url, 'POST', '/api/playGame', {
          token,
          json: bet(marketId, baziId, [
            { digit: '1', amount: '10' },
            { digit: '9', amount: '10' },
          ]),
        }),
        call(s.url, 'POST', '/api/playGame', { token, json: bet(marketId, baziId, [{ digit: '2', amount: '7' }]) }),
      ]);
      assert.equal(good.body.status, true);
      assert.equal(r.status, 500);
      assert.equal(r.body.status, false);
      assert.equal(typeof r.body.message, 'string');
      // Neither the database's own error text nor a stack frame or source file name may reach the
      // client.
      assert.doesNotMatch(JSON.stringify(r.body), /disk says no|at |\.ts|stack/);
      // Only the good bet of 7 is charged. From a wallet of 1000, say, 993 must remain, with
      // neither 10 of the failed bet taken.
      assert.equal(Number(await balanceOf(s.url, token)), Number(wallet) - 7);
      const bids = (await call(s.url, 'GET', `/api/showHistory/${marketId}/Single`, { token })).body.data as {
        digits: string;
      }[];
      // With the good bet on 2 stored, a surviving line on digit 1 would have to be among the two
      // newest bids.
      assert.deepEqual(
        bids
          .slice(0, 2)
          .map((b) => b.digits)
          .includes('1'),
        false,
      );
    } finally {
      await s.stop();
      s.remove();
    }
  });
});

describe('operator command line', () => {
  it('never creates a database, and says where it looked', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-none-'));
    try {
      const r = spawnSync(TSX, [join(import.meta.dirname, '../operator.ts'), 'markets'], {
        env: { ...process.env, DATA_DIR: dir },
        encoding: 'utf8',
      });
      assert.equal(r.status, 1);
      // The dots of the path are escaped, as they would otherwise match any character.
      assert.match(r.stderr, new RegExp(`No sandbox database at ${join(dir, 'sandbox.db').replace(/[.]/g, '\\.')}`));
      // Opening a missing SQLite file normally creates it, so the folder must still be empty after
      // the refusal.
      assert.deepEqual(readdirSync(dir), []);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("uses the server's own data folder when DATA_DIR is not set", () => {
    // A copy, because deleting from process.env itself would change the environment of the tests
    // that follow.
    const env = { ...process.env };
    delete env.DATA_DIR;
    delete env.DB_FILE;
    const r = spawnSync(TSX, [join(import.meta.dirname, '../operator.ts'), 'markets'], { env, encoding: 'utf8' });
    const expected = join(import.meta.dirname, '..', 'data', 'sandbox.db');
    // That database may or may not exist on the machine running the test. The path is expected on
    // stdout when the command succeeds and on stderr when it fails.
    assert.match(r.status === 0 ? r.stdout : r.stderr, new RegExp(expected.replace(/[.]/g, '\\.')));
  });

  it("lists pending payments newest first with time, player and proof, one player's alone, and tells what a decision changed", async () => {
    const s = await start();
    const token = await login(s.url);
    const other = { mobile_no: '9000000071', password: 'other-pass1' };
    assert.equal((await call(s.url, 'POST', '/api/verifyOtp', { json: other })).body.status, true);
    const otherToken = await login(s.url, other);
    const recharge = async (t: string, mobile: string, amount: string) =>
      String(
        (await call(s.url, 'POST', '/api/recharge', { token: t, json: { amount, mobile_no: mobile, type: 'GPay' } }))
          .body.transaction_id,
      );
    const mine = await recharge(token, '9999999999', '1000');
    const theirs = await recharge(otherToken, other.mobile_no, '1000');
    // Read while both deposits are pending, so it does not yet contain the 1000 that the approval
    // adds below.
    const wallet = Number(await balanceOf(s.url, token));
    await s.stop();

    // the other player's request is the older one; the demo player's has a proof
    const db = new Database(s.dbFile);
    // Months count from 0, so 11 is December. 06:30 UTC is 12:00 in Asia/Kolkata (UTC+5:30), which
    // is the time the listing must print; the other payment, 60,000 ms later, shows 12:01.
    const at = Date.UTC(2026, 11, 28, 6, 30);
    db.prepare('UPDATE payments SET created_at = ? WHERE transaction_id = ?').run(at, theirs);
    db.prepare(
      "UPDATE payments SET created_at = ?, proof_file = 'proof-1.png', reference_id = 'UTR42' WHERE transaction_id = ?",
    ).run(at + 60_000, mine);
    db.prepare("UPDATE users SET name = 'Asha Road' WHERE mobile_no = ?").run(other.mobile_no);
    db.close();

    // Runs one command to its end and gives its output as lines. A non-zero exit fails the test at
    // once, with both output streams as the message.
    const operator = (...args: string[]) => {
      const r = spawnSync(TSX, [join(import.meta.dirname, '../operator.ts'), ...args], {
        env: { ...process.env, DB_FILE: s.dbFile, TIME_ZONE: 'Asia/Kolkata' },
        encoding: 'utf8',
      });
      assert.equal(r.status, 0, r.stderr + r.stdout);
      return r.stdout.trim().split('\n');
    };
    const listed = operator('payments');
    const row = (txn: string) => listed.findIndex((line) => line.includes(txn));
    // findIndex gives -1 for a missing line. The first position being at least 0 and the second
    // greater than it proves that both are listed, in the right order.
    assert.ok(row(mine) >= 0 && row(theirs) > row(mine), `not newest first:\n${listed.join('\n')}`);
    assert.equal(
      listed[row(mine)],
      `2026-12-28 12:01:00 | ${mine} Deposit ₹1000 via GPay by 9999999999 (Demo Player) | proof proof-1.png ref UTR42`,
    );
    assert.equal(
      listed[row(theirs)],
      `2026-12-28 12:00:00 | ${theirs} Deposit ₹1000 via GPay by 9000000071 (Asha Road) | no proof yet`,
    );
    // A player is found by the whole number or by part of the name in any case: "asha" finds Asha
    // Road.
    for (const player of ['9000000071', 'asha']) assert.deepEqual(operator('payments', player), [listed[row(theirs)]]);
    // The same number without its last digit finds nobody, so a mistyped number cannot bring up
    // another player's payments.
    assert.deepEqual(operator('payments', '900000007'), ['No pending payments of "900000007".']);

    assert.deepEqual(operator('approve', mine), [
      `Deposit ${mine} approved: ₹1000 credited to 9999999999, balance now ₹${wallet + 1000}.`,
    ]);
    assert.deepEqual(operator('reject', theirs), [
      `Deposit ${theirs} rejected: nothing credited to 9000000071, balance now ₹0.`,
    ]);
    // Looks only for the two decided payments, since the list may hold others.
    const left = operator('payments');
    assert.ok(!left.some((line) => line.includes(mine) || line.includes(theirs)), left.join('\n'));
    s.remove();
  });

  it('goes round the cycle: close, result, settle, approve and reject', async () => {
    const s = await start();
    const token = await login(s.url);
    const { marketId, baziId } = await openBazi(s.url, token);
    assert.equal(
      (
        await call(s.url, 'POST', '/api/playGame', {
          token,
          json: bet(marketId, baziId, [
            { digit: '6', amount: '10' },
            { digit: '2', amount: '10' },
          ]),
        })
      ).body.status,
      true,
    );
    const deposit = String(
      (
        await call(s.url, 'POST', '/api/recharge', {
          token,
          json: { amount: '300', mobile_no: '9999999999', type: 'GPay' },
        })
      ).body.transaction_id,
    );
    const withdrawal = String(
      (await call(s.url, 'POST', '/api/withdraw', { token, json: { amount: '500', transfer_mode: 'GPay' } })).body
        .transaction_id,
    );
    // Read after the bets and the withdrawal request, so the stakes and the 500 are already out of
    // it.
    const wallet = Number(await balanceOf(s.url, token));
    await s.stop();

    // Gives the whole output as one text, unlike the helper in the test above, and fails the test
    // on a non-zero exit.
    const operator = (...args: string[]) => {
      const r = spawnSync(TSX, [join(import.meta.dirname, '../operator.ts'), ...args], {
        env: { ...process.env, DB_FILE: s.dbFile },
        encoding: 'utf8',
      });
      assert.equal(r.status, 0, r.stderr + r.stdout);
      return r.stdout;
    };
    // The steps build on each other: the bazi is closed, then given its result, and only then are
    // its bets settled.
    operator('close', String(baziId));
    // Panel 240: its single is 6, so the bet on 6 (placed today) wins at the single rate of 9.
    const day = dayOf(Date.now(), 'Asia/Kolkata');
    operator('result', String(baziId), '240', day);
    // 2 + 4 + 0 = 6, so the 10 on digit 6 pays 10 × 9 = 90 and the 10 on digit 2 is lost.
    assert.match(operator('settle', String(baziId)), /1 won \(paid ₹90\), 1 lost/);
    operator('approve', deposit);
    operator('reject', withdrawal);
    assert.match(operator('payments'), new RegExp(`^(?!.*${deposit})`));

    const again = await start({}, s.dir);
    try {
      // 90 won, 300 from the approved deposit and 500 returned by the rejected withdrawal. The
      // lost stake of 10 does not come back.
      assert.equal(Number(await balanceOf(again.url, token)), wallet + 90 + 300 + 500);
      const bids = (await call(again.url, 'GET', `/api/showHistory/${marketId}/Single`, { token })).body.data as {
        digits: string;
        result_status: string;
      }[];
      // Newest first, so the second line of the bet leads. Status 1 goes with the winning digit
      // and 2 with the losing one.
      assert.deepEqual(
        bids.slice(0, 2).map((b) => [b.digits, b.result_status]),
        [
          ['2', '2'],
          ['6', '1'],
        ],
      );
      const bazis = (await call(again.url, 'GET', `/api/getbazi/${marketId}`, { token })).body.data as {
        id: number;
        play: number;
      }[];
      assert.equal(bazis.find((b) => b.id === baziId)!.play, 0);
      const results = (await call(again.url, 'GET', `/api/chartDetail/${marketId}?page=1`, { token })).body
        .data as Record<string, unknown>[];
      // The chart shows the panel, its single digit, and the start of the day the result was
      // entered for, in the operator's zone.
      assert.deepEqual(
        [results[0].first_no, results[0].last_no, results[0].created_at],
        ['240', '6', dayStartIso(day, 'Asia/Kolkata')],
      );
    } finally {
      await again.stop();
      again.remove();
    }
  });
});
