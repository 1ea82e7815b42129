/*
 * Calls the server's domain rules directly, with no server started, and checks what they return
 * for amounts, CP entries, OTP codes, tokens, passwords, bets, draw times and origins. Many groups
 * are tables looped into one `it` per row, so a failure names its input and a new case is just a
 * new row. Day, time and expiry are passed in as arguments, so those verdicts don't depend on the
 * real clock.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { formatMoney, parseAmount, payout, parseRate } from '../domain/money';
import { expandCp } from '../domain/cp';
import { checkOtp, hashOtp, OTP_MAX_ATTEMPTS } from '../domain/otp';
import { bearerToken, hashPassword, newToken, verifyPassword } from '../domain/tokens';
import { bidOutcome, checkBet, isPanel, singleOf } from '../domain/bets';
import { drawStatus } from '../domain/draws';
import { clockMinutes } from '../db/time';
import { randomPanel } from '../db/liveDay';
import { originAllowed } from '../app';

describe('amounts', () => {
  // Amounts are read as rupees and held as whole paise. A single decimal counts as tens of paise,
  // so '12.5' gives 1250 while '12.05' gives 1205. A plain number is read as rupees too: 250
  // becomes 25000.
  const accepted: [unknown, number][] = [
    ['1', 100],
    ['500', 50000],
    ['12.5', 1250],
    ['12.05', 1205],
    ['0.01', 1],
    [250, 25000],
  ];
  for (const [input, paise] of accepted) {
    it(`accepts ${JSON.stringify(input)}`, () => assert.deepEqual(parseAmount(input), { ok: true, paise }));
  }
  // Text must be plain digits with at most two decimals: signs, exponents, spaces, separators and
  // a bare dot on either side fail. Zero is refused in every spelling listed, and '9999999999999'
  // fails on size although it is well formed.
  const refused: unknown[] = [
    '0',
    '0.00',
    '-5',
    '+5',
    '1e3',
    '12.345',
    ' 10',
    '10 ',
    '1,000',
    'abc',
    '',
    '.5',
    '5.',
    'NaN',
    'Infinity',
    '9999999999999',
    null,
    true,
    {},
    [],
    -1,
    Number.NaN,
    "1' OR '1'='1",
  ];
  for (const input of refused) {
    it(`refuses ${JSON.stringify(input)}`, () => assert.equal(parseAmount(input).ok, false));
  }
  it('formats paise as rupees text and pays rates rounding down', () => {
    assert.deepEqual(
      [formatMoney(50000), formatMoney(1250), formatMoney(1205), formatMoney(-3000)],
      ['500', '12.50', '12.05', '-30'],
    );
    // 101 paise at 9.5 is 959.5, which pays 959; the half paisa is dropped, not rounded up.
    assert.equal(payout(1000, parseRate('9.5')), 9500);
    assert.equal(payout(101, parseRate('9.5')), 959);
  });
});

describe('CP expansion', () => {
  // Each number takes three of the typed positions in their typed order, so 1230 ends in 230, not
  // 023. Repeats collapse: 1123 yields 123 twice but lists it once. The comparison also fixes the
  // order of the list.
  const cases: [string, string[]][] = [
    ['1234', ['123', '124', '134', '234']],
    ['1230', ['123', '120', '130', '230']],
    ['1123', ['112', '113', '123']],
    ['1111', ['111']],
  ];
  for (const [entry, numbers] of cases) {
    it(`expands ${entry}`, () => assert.deepEqual(expandCp(entry), { ok: true, numbers }));
  }
  it('gives C(n,3) distinct numbers for distinct digits', () => {
    const r = expandCp('123456');
    assert.ok(r.ok);
    // Six distinct digits give 6·5·4 / 3·2·1 = 20 choices, and the set check proves that none of
    // them coincide.
    assert.equal(r.numbers.length, 20);
    assert.equal(new Set(r.numbers).size, 20);
    assert.ok(r.numbers.every((n) => /^\d{3}$/.test(n)));
  });
  for (const bad of ['123', '1234567', '12a4', '12 34', '', "1'--"]) {
    it(`refuses ${JSON.stringify(bad)}`, () => assert.equal(expandCp(bad).ok, false));
  }
});

describe('OTP checks', () => {
  const salt = 'abc';
  const stored = { salt, hash: hashOtp('123456', salt), expires_at: 1000, attempts: 0, used: 0 };
  // Each patch is laid over `stored`, and a null patch stands for no stored code, which reads the
  // same as an expired one. The number 123456 is 'wrong' although its digits match, because only
  // text is accepted.
  const cases: [string, Partial<typeof stored> | null, unknown, number, string][] = [
    ['right code in time', {}, '123456', 500, 'ok'],
    ['wrong code', {}, '654321', 500, 'wrong'],
    ['not six digits', {}, 123456, 500, 'wrong'],
    ['expired', {}, '123456', 1001, 'expired'],
    ['too many attempts', { attempts: OTP_MAX_ATTEMPTS }, '123456', 500, 'locked'],
    ['already used', { used: 1 }, '123456', 500, 'used'],
    ['none issued', null, '123456', 500, 'expired'],
  ];
  for (const [name, patch, given, now, verdict] of cases) {
    it(name, () => assert.equal(checkOtp(patch ? { ...stored, ...patch } : undefined, given, now), verdict));
  }
});

describe('tokens and passwords', () => {
  it('makes long random tokens and reads only well-formed bearer headers', () => {
    const t = newToken();
    // The token is decoded first so that the check counts random bytes, not base64 characters, of
    // which 32 bytes need 43.
    assert.ok(Buffer.from(t, 'base64url').length >= 32);
    assert.notEqual(t, newToken());
    assert.equal(bearerToken(`Bearer ${t}`), t);
    // The last header starts with a valid token and adds more text, so reading just a matching
    // prefix would fail here.
    for (const h of [undefined, '', 'Bearer ', 'Bearer', `Basic ${t}`, `Bearer ${t}' OR 1=1`])
      assert.equal(bearerToken(h), null);
  });
  it('salts each hash and verifies only the right password', async () => {
    // A low scrypt cost keeps the hashing quick. The same password hashed twice must differ, and
    // verifying gets nothing but the password and the stored text, so the salt has to be
    // recoverable from that text.
    const cost = { N: 1024, r: 8, p: 1 };
    const [a, b] = await Promise.all([hashPassword('secret1', cost), hashPassword('secret1', cost)]);
    assert.notEqual(a, b);
    assert.equal(await verifyPassword('secret1', a), true);
    assert.equal(await verifyPassword('secret2', a), false);
    // An unreadable stored hash counts as a mismatch; it must not reject.
    assert.equal(await verifyPassword('secret1', 'garbage'), false);
  });
});

describe('bets', () => {
  const line = (digit: unknown, amount: unknown) => ({ digit, amount });
  const base = { game_id: '1', game_type: 'open_game', bazi_id: 2, game: 'single' };
  it('accepts a list and totals it', () => {
    // Two lines on the same digit stay separate: 1000 + 1050 = 2050 paise in two lines.
    const r = checkBet({ ...base, bet_detail: [line('5', '10'), line('5', '10.50')] });
    assert.ok(r.ok);
    assert.equal(r.bet.total, 2050);
    assert.equal(r.bet.lines.length, 2);
  });
  // Each pattern must match a validation entry, which names the field by path; bet_detail.0.digit
  // is the digit of the first line.
  const refused: [string, Record<string, unknown>, RegExp][] = [
    ['empty list', { ...base, bet_detail: [] }, /bet_detail/],
    ['missing bazi', { ...base, bazi_id: '', bet_detail: [line('5', '10')] }, /bazi_id/],
    ['unknown game', { ...base, game: 'x', bet_detail: [line('5', '10')] }, /game field/],
    ['digit width for jodi', { ...base, game: 'jodi', bet_detail: [line('5', '10')] }, /bet_detail\.0\.digit/],
    ['negative amount', { ...base, bet_detail: [line('5', '-10')] }, /bet_detail\.0\.amount/],
    ['SQL in a digit', { ...base, bet_detail: [line("1'; DROP TABLE bids;--", '10')] }, /digit/],
    ['SQL in an id', { ...base, game_id: '1 OR 1=1', bet_detail: [line('5', '10')] }, /game_id/],
  ];
  for (const [name, body, pattern] of refused) {
    it(`refuses ${name}`, () => {
      const r = checkBet(body);
      assert.equal(r.ok, false);
      assert.ok(!r.ok && r.validation.some((v) => pattern.test(v)), JSON.stringify(r));
    });
  }
  it('judges outcomes per game, jodi waiting for its pair', () => {
    // 1 + 2 + 8 = 11, so the single of panel 128 is 1. A jodi waits for `middle_no`: '15' stays
    // pending while that is null, even though its first digit already matches the single.
    const result = { first_no: '128', middle_no: null, last_no: singleOf('128') };
    assert.equal(result.last_no, '1');
    assert.equal(bidOutcome('single', '1', result), 'win');
    assert.equal(bidOutcome('single_patti', '128', result), 'win');
    assert.equal(bidOutcome('cp', '129', result), 'loss');
    assert.equal(bidOutcome('jodi', '15', result), 'pending');
    assert.equal(bidOutcome('jodi', '15', { ...result, middle_no: '15' }), 'win');
  });
});

describe('the clock of a draw', () => {
  it('reads "hh:mm A" times', () => {
    // The result is minutes since midnight: 12:30 PM is 12·60 + 30 = 750, and 12:00 AM is 0. The
    // hour needs two digits from 01 to 12, otherwise the answer is null.
    const cases: [string, number | null][] = [
      ['12:00 AM', 0],
      ['12:30 PM', 750],
      ['01:05 PM', 785],
      ['11:59 PM', 1439],
      ['13:00 PM', null],
      ['1:00 PM', null],
      ['', null],
    ];
    for (const [text, minutes] of cases) assert.equal(clockMinutes(text), minutes, text);
  });

  it('decides open or closed from the close time, the operator switch of the day and the result', () => {
    const day = '2030-03-10';
    // Seconds since midnight, the unit `drawStatus` compares with the close time; 01:00 PM is
    // 46800.
    const at = (h: number, m: number) => h * 3600 + m * 60;
    const base: { play: number; switched_day: string | null; close_time: string; resulted: number } = {
      play: 1,
      switched_day: null,
      close_time: '01:00 PM',
      resulted: 0,
    };
    // The rows fix which rule wins. A switch made today overrides the clock in both directions,
    // while one from another day is ignored. A result ends play before the close, the close minute
    // itself is already too late, and an unreadable close time counts as past even at midnight.
    const cases: [string, Partial<typeof base>, number, string][] = [
      ['before the close', {}, at(12, 59), 'open'],
      ['at the close', {}, at(13, 0), 'past-close'],
      ['result out before the close', { resulted: 1 }, at(12, 0), 'resulted'],
      ['closed by the operator today', { play: 0, switched_day: day }, at(9, 0), 'closed'],
      ['opened by the operator today, past the close', { play: 1, switched_day: day }, at(20, 0), 'open'],
      ["yesterday's switch no longer counts", { play: 0, switched_day: '2030-03-09' }, at(9, 0), 'open'],
      ['a close time that is not a time', { close_time: '13:00' }, at(0, 0), 'past-close'],
    ];
    for (const [name, change, second, status] of cases)
      assert.equal(drawStatus({ ...base, ...change }, day, second), status, name);
  });

  it('knows a panel, and draws only panels', () => {
    // Digits must not decrease from left to right, with 0 ranking above 9: 120 and 890 are panels,
    // 012 and 102 are not.
    for (const p of ['123', '120', '111', '550', '890', '000']) assert.equal(isPanel(p), true, p);
    for (const p of ['321', '012', '102', '12', '1234', 'abc']) assert.equal(isPanel(p), false, p);
    // The draw is random, so many samples are taken to make a bad one likely to show.
    for (let i = 0; i < 200; i++) assert.ok(isPanel(randomPanel()));
  });
});

describe('support', () => {
  it('allows configured origins and, with "loopback", any local one', () => {
    assert.equal(originAllowed('http://localhost:19006', ['loopback']), true);
    assert.equal(originAllowed('http://127.0.0.1:8081', ['loopback']), true);
    // The whole host name has to match; one that merely begins with localhost is refused. The port
    // doesn't matter for 'loopback'.
    assert.equal(originAllowed('http://localhost.evil.com', ['loopback']), false);
    assert.equal(originAllowed('https://app.example', ['https://app.example']), true);
    assert.equal(originAllowed('http://localhost:8081', ['https://app.example']), false);
  });
});
