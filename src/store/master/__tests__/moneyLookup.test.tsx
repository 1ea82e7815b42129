/*
 * Checks what the player is told when a bet, deposit or withdrawal request gets no readable reply
 * and the app looks for it in the server's history. The POST and the look-up's GET are answered by
 * a loopback server, while timers and the clock move only by hand. The usual order is to dispatch
 * without waiting, let `io` run until the first look has arrived, move the clock by
 * `SECOND_LOOK_MS`, then settle the pending promise. Later blocks cover the day's totals and the
 * idempotency key across repeats and restarts, and the last one calls the matching rules directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import type { BetRecord } from '@/api/records';
import { resetServerClock } from '@/api/serverClock';
import { TIMEOUT } from '@/api/settings';
import { navigate } from '@/navigation/navigation';
import { playGame } from '@/store/master/marketActions';
import { addWithdrawAccount, onPay } from '@/store/master/walletActions';
import { SECOND_LOOK_MS, findEach, recordTime, serverTime, type Earlier, type Search } from '@/store/outcomeLookup';
import { makeStore } from '@/store';
import { acceptedToday } from '@/store/playLimits/selectors';
import { isSending } from '@/store/requestScope';
import { doLogout } from '@/store/user/signedInActions';

import { heldReply, mountActions, recordNotices, settle } from '../../../../test/actionHarness';
import { fakeServer, ioUntil, withFakeServer, type Answer } from '../../../../test/http';

withFakeServer();
/**
 * The tests compare this array whole, and those that send twice empty it between the two sendings.
 */
const notices = recordNotices();

// Only the timers move under the test's hand; the loopback server keeps its own I/O callbacks.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => {
  jest.useRealTimers();
  // The key tests switch the setting on through the process environment, which outlives a test;
  // without this, later tests would send keys they did not ask for.
  delete process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS;
});

/** Lets real I/O run (the fake clock stands still) until `done()` holds. */
async function io(done: () => boolean): Promise<void> {
  // `act` lets the state updates caused by arriving replies be applied before the test goes on.
  await act(() => ioUntil(done));
}
/**
 * The async form of advancing lets promise callbacks run between timers, so a timer set by such a
 * callback within the span fires too.
 */
const moveClock = (ms: number) => settle(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The money requests are POSTs, so counting GETs counts the looks.
 */
const gets = () => fakeServer.requests.filter((r) => r.method === 'GET');

/**
 * One text per verdict: everything found, nothing found after both looks, and undecided. The last
 * must not invite a second sending, as the bet may be booked.
 */
const PLACED = 'Your bet was placed.';
const NOT_PLACED = 'Your bet was not placed. You can send it again.';
const BET_UNSURE = 'We could not confirm your bet. Check My Bid before you send it again.';
/**
 * The same three verdicts for deposit and withdrawal requests.
 */
const RECEIVED = 'Your request was received.';
const NOT_RECEIVED = 'Your request was not received. You can send it again.';
const REQUEST_UNSURE = 'We could not confirm your request. Check your Wallet before you send it again.';

/**
 * Two equal lines show whether one record is wrongly counted for both. The lines add up to 10 + 10
 * + 20 = 40. `drawName` equals the `name` of a matching bid; it is not part of the body that is
 * sent.
 */
const BET: BetRecord & { drawName: string } = {
  game_id: 3,
  game_type: 'open_game',
  bazi_id: 11,
  game: 'single',
  bet_detail: [
    { digit: '5', amount: '10' },
    { digit: '5', amount: '10' },
    { digit: '7', amount: '20' },
  ],
  drawName: '1st Bazi',
};

/** A time as the server writes a bid's, to the second. */
const isoSeconds = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

/** A bid of the play history as the server lists it, made `ago` ms before now (our clock). */
const bid = (digits: string, amount: string, ago = 0, name = '1st Bazi') => ({
  created_at: isoSeconds(Date.now() - ago),
  name,
  digits,
  total_amount: amount,
  result_status: '0',
});
const history = (data: unknown[]): Answer => ({ body: { status: true, msg: 'Bids.', data } });

/** Sends the bet (its POST answered by `post`), returns what the store and navigation hold. */
async function sendBet(post: Answer | (() => Promise<Answer>)) {
  const mounted = mountActions({ route: 'Dashboard' });
  await settle(async () => navigate('PlayGame', { itemData: {} as never }));
  fakeServer.on('POST', '/api/playGame', post);
  // Left unawaited, because tests must move the clock or release a reply while it is pending. It
  // is handed back inside an object: an async function that returned the promise itself would wait
  // for it.
  const done = mounted.store.dispatch(playGame(BET)) as unknown as Promise<unknown>;
  return { ...mounted, done };
}

describe('a bet whose reply never came is looked up', () => {
  // The found column is either a list of bids or a complete answer for the look-up. In the second
  // case one "5" is listed where the bet has two, so only part of it is accounted for.
  it.each([
    // every line found (the two equal lines in two bids): it went through
    ['all lines found', [bid('5', '10.00'), bid('5', '10'), bid('7', '20')], PLACED, ['Dashboard']],
    // only some found, or what was found is older than the request (beyond the clock's skew), or another draw's
    ['some lines found', [bid('5', '10'), bid('7', '20')], BET_UNSURE, ['Dashboard', 'PlayGame']],
    ['the look-up fails', { status: 500, raw: '<html>Bad Gateway</html>' }, BET_UNSURE, ['Dashboard', 'PlayGame']],
  ] as [string, unknown[] | Answer, string, string[]][])('%s', async (_n, found, told, stackAfter) => {
    fakeServer.on('GET', '/api/showHistory/3/Single', Array.isArray(found) ? history(found) : found);
    const { store, stack, done } = await sendBet('drop');
    await settle(done);
    expect(notices).toEqual([told]);
    expect(stack()).toEqual(stackAfter);
    // A single look: a full find, a partial find and a failed look each decide at once, without
    // the second try.
    expect(gets().map((r) => r.path)).toEqual(['/api/showHistory/3/Single']);
    expect(store.getState().master.isLoading).toBe(false);
    // The mark must be gone in every case, or the player could not send again.
    expect(isSending(store.getState(), 'playGame')).toBe(false);
  });

  it('looks again after 5 s when the first look finds nothing; nothing then means not placed', async () => {
    // None of these may count: three match the lines but are 180 s old, and the fourth is 1 s old
    // but belongs to another draw. If one did count, the verdict would be "undecided" instead of
    // "not placed".
    const older = [
      bid('5', '10', 3 * 60_000),
      bid('5', '10', 3 * 60_000),
      bid('7', '20', 3 * 60_000),
      bid('5', '10', 1000, '2nd Bazi'),
    ];
    fakeServer.on('GET', '/api/showHistory/3/Single', history(older));
    const { store, stack, done } = await sendBet({ status: 502, raw: '<html>Bad Gateway</html>' });
    await io(() => gets().length === 1);
    // Stops 100 ms short of the wait and then goes the rest, so a second look that came too early
    // would be caught as well as one that never came.
    await moveClock(SECOND_LOOK_MS - 100);
    // still looking: the loader stays, the bet cannot be sent again, nothing is told yet
    expect(gets()).toHaveLength(1);
    expect(store.getState().master.isLoading).toBe(true);
    expect(isSending(store.getState(), 'playGame')).toBe(true);
    expect(notices).toEqual([]);
    await moveClock(100);
    await settle(done);
    expect(gets()).toHaveLength(2);
    expect(notices).toEqual([NOT_PLACED]);
    expect(stack()).toEqual(['Dashboard', 'PlayGame']);
    // Looking only reads; the bet itself must never be posted a second time on its own.
    expect(fakeServer.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it("dates the request by the server's clock, which its records are dated by", async () => {
    // the server's replies say its clock is two hours behind the device's
    const behind = 2 * 60 * 60_000;
    // By the device's clock these bids are 7200 s old and would be passed over; by the server's
    // they were made just now.
    const onServer = [bid('5', '10', behind), bid('5', '10', behind), bid('7', '20', behind)];
    fakeServer.on('GET', '/api/showHistory/3/Single', {
      ...(history(onServer) as object),
      headers: { date: new Date(Date.now() - behind).toUTCString() },
    });
    // The POST is dropped without a reply, so in this test the `date` header comes with the
    // look-up's answer.
    const { stack, done } = await sendBet('drop');
    await settle(done);
    expect(notices).toEqual([PLACED]);
    expect(stack()).toEqual(['Dashboard']);
  });

  it('takes what the second look finds', async () => {
    // The two single-use answers are served in turn: the first look sees an empty history, the
    // second one all three lines.
    fakeServer.once('GET', '/api/showHistory/3/Single', history([]));
    fakeServer.once('GET', '/api/showHistory/3/Single', history([bid('5', '10'), bid('5', '10'), bid('7', '20')]));
    // A reply cut off in the middle of its JSON counts as no reply, the same as a dropped
    // connection.
    const { stack, done } = await sendBet({ raw: '{"status": tru' });
    await io(() => gets().length === 1);
    await moveClock(SECOND_LOOK_MS);
    await settle(done);
    expect(notices).toEqual([PLACED]);
    expect(stack()).toEqual(['Dashboard']);
  });

  it('a reply of the original request arriving during the look-up decides; the look-up is dropped', async () => {
    const original = heldReply();
    fakeServer.on('GET', '/api/showHistory/3/Single', history([]));
    const { stack, done } = await sendBet(original.answer);
    await original.arrived;
    // no reply within the time-out: the look-up starts, the request stays open
    await moveClock(TIMEOUT);
    await io(() => gets().length === 1);
    expect(notices).toEqual([]);
    // Comes after the first look found nothing and before the second is due, so the verdict is
    // still open when the reply arrives.
    original.release({ body: { status: true, msg: 'Your bet has been placed successfully.' } });
    await settle(done);
    // Goes past the time of the second look; a look-up still alive would add its own verdict to
    // the notices.
    await moveClock(SECOND_LOOK_MS);
    // The server's own words are shown, not the look-up's text.
    expect(notices).toEqual(['Your bet has been placed successfully.']);
    expect(stack()).toEqual(['Dashboard']);
  });

  it('once the look-up has decided, the original request is abandoned', async () => {
    const original = heldReply();
    fakeServer.on('GET', '/api/showHistory/3/Single', history([bid('5', '10'), bid('5', '10'), bid('7', '20')]));
    const { done } = await sendBet(original.answer);
    await original.arrived;
    await moveClock(TIMEOUT);
    // The action finishes although its POST was never answered: the look-up's find is enough.
    await settle(done);
    expect(notices).toEqual([PLACED]);
    const [post] = fakeServer.requests.filter((r) => r.method === 'POST');
    await ioUntil(() => post.abandoned === true, 3000);
    // Read before the release, which ends the request, and checked after it, so that a failing
    // check cannot leave the request open.
    const abandoned = post.abandoned;
    // a request still open would hold the test's loopback server
    original.release({ body: { status: true, msg: 'Your bet has been placed successfully.' } });
    expect(abandoned).toBe(true);
  });

  // A 500 whose body carries a `msg` is a readable answer: the outcome is known, and no GET may
  // follow.
  it('a readable refusal is not looked up', async () => {
    const { done } = await sendBet({ status: 500, body: { status: false, msg: 'Try again later' } });
    await settle(done);
    expect(notices).toEqual(['Try again later']);
    expect(gets()).toEqual([]);
  });
});

describe('a bet like one made before is not taken for the one whose reply was lost', () => {
  /**
   * A bet accepted `acceptedAgo` ms ago with a readable reply (none when null), then the same bet
   * again, whose reply is lost; the play history then lists `records(sentAt)`.
   */
  async function repeatBet(acceptedAgo: number | null, records: (sentAt: number) => unknown[], headers = {}) {
    const { store, stack } = mountActions({ route: 'Dashboard' });
    if (acceptedAgo !== null) {
      await settle(async () => navigate('PlayGame', { itemData: {} as never }));
      fakeServer.once('POST', '/api/playGame', {
        body: { status: true, msg: 'Your bet has been placed successfully.' },
      });
      await settle(() => store.dispatch(playGame(BET)));
      // Proves that the first bet was accepted; otherwise the case would not test a repeat at all.
      expect(stack()).toEqual(['Dashboard']);
      // Emptied in place, as the recorder keeps writing to this same array.
      notices.length = 0;
      await moveClock(acceptedAgo);
    }
    // Needed again because the accepted bet closed its screen.
    await settle(async () => navigate('PlayGame', { itemData: {} as never }));
    // Built after the clock has moved, so the ages of the listed bids count back from the second
    // sending.
    fakeServer.on('GET', '/api/showHistory/3/Single', { ...(history(records(Date.now())) as object), headers });
    fakeServer.once('POST', '/api/playGame', 'drop');
    const done = store.dispatch(playGame(BET)) as unknown as Promise<unknown>;
    await io(() => gets().length === 1);
    // Cases that find nothing need the second look before they settle, so the clock is moved for
    // all of them.
    await moveClock(SECOND_LOOK_MS);
    await settle(done);
    return stack();
  }
  const lines = (ago: number) => BET.bet_detail.map((l) => bid(String(l.digit), String(l.amount), ago));

  // Columns: how long before the first bet was accepted, the bids listed, the verdict. At 3 s the
  // old bids are too old to be the new bet's, so alone they mean "not placed", and with three
  // fresh ones beside them "placed". At 1 s a bid could belong to either bet, which leaves it
  // undecided.
  it.each([
    ['an identical bid 60 s old, the second bet lost', null, () => lines(60_000), NOT_PLACED],
    ['an identical bet accepted 3 s before on this device, the second lost', 3000, () => lines(3000), NOT_PLACED],
    ['the same, the second booked as well', 3000, () => [...lines(3000), ...lines(0)], PLACED],
    // within the server's second it cannot be told which bet a bid is
    ['an identical bet accepted 1 s before on this device', 1000, () => lines(1000), BET_UNSURE],
  ] as [string, number | null, () => unknown[], string][])('%s', async (_n, acceptedAgo, records, told) => {
    const stack = await repeatBet(acceptedAgo, records);
    expect(notices).toEqual([told]);
    expect(stack).toEqual(told === PLACED ? ['Dashboard'] : ['Dashboard', 'PlayGame']);
  });

  it("with the server's clock not known, a matching bid cannot confirm the bet", async () => {
    // Forgets what earlier replies taught about the server's clock; the unreadable `date` header
    // then keeps it unknown. Even bids that match in every line cannot be dated against the
    // sending, so the verdict stays open.
    resetServerClock();
    await repeatBet(null, () => lines(0), { date: 'unreadable' });
    expect(notices).toEqual([BET_UNSURE]);
  });
});

describe('a deposit or withdrawal request whose reply never came is looked up', () => {
  /** A payment record as the wallet lists it, made `ago` ms before now, in the operator's zone. */
  const payment = (fields: Record<string, string>, ago = 0) => {
    // 330 minutes is 5 h 30 min. The instant is shifted by that much and then read with the UTC
    // getters, which gives the wall clock at +05:30 on any machine: 04:30 UTC is written as 10:00.
    const at = new Date(Date.now() - ago + 330 * 60_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Day first and no seconds, so a record's time is known only to within a minute.
    const date = `${pad(at.getUTCDate())}-${pad(at.getUTCMonth() + 1)}-${at.getUTCFullYear()} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`;
    // `fields` is spread last so that a case can override any default, including setting `mode` to
    // undefined.
    return { amount: '500', status: 'Pending', type: 'Deposit', mode: 'GPay', transaction_id: 'TXN1', date, ...fields };
  };
  const wallet = (data: unknown[]): Answer => ({ body: { status: true, msg: 'Payments.', data } });

  // "500.00" must match a request for "500", so amounts are not compared as text. The four other
  // records each miss in one respect: mode, status, type or age. A record without a mode can
  // neither be matched nor ruled out, and so is undecided.
  it.each([
    ['a pending deposit of that amount and mode', [payment({ amount: '500.00' })], RECEIVED, ['Dashboard']],
    [
      'only other records',
      [
        payment({ mode: 'PayTM' }),
        payment({ status: 'Approved' }),
        payment({ type: 'Withdraw' }),
        payment({}, 10 * 60_000),
      ],
      NOT_RECEIVED,
      ['Dashboard', 'Deposit'],
    ],
    [
      'a record that does not say its mode',
      [payment({ mode: undefined as never })],
      REQUEST_UNSURE,
      ['Dashboard', 'Deposit'],
    ],
  ] as [string, unknown[], string, string[]][])('deposit: %s', async (_n, records, told, stackAfter) => {
    const { store, stack } = mountActions({ route: 'Dashboard' });
    await settle(async () => navigate('Deposit'));
    fakeServer.on('POST', '/api/recharge', 'drop');
    // The JSON round trip removes fields that are undefined, so the record without a mode arrives
    // with no such field at all.
    fakeServer.on('GET', '/api/transaction-history', wallet(records.map((r) => JSON.parse(JSON.stringify(r)))));
    const done = store.dispatch(
      onPay({ amount: '500', mobile_no: '9999999999', type: 'GPay' }),
    ) as unknown as Promise<unknown>;
    await io(() => gets().length === 1);
    // Only an empty first look waits for a second one; the other two cases are decided by the
    // first.
    if (told === NOT_RECEIVED) await moveClock(SECOND_LOOK_MS);
    await settle(done);
    expect(gets().map((r) => r.path + r.query)).toEqual(
      told === NOT_RECEIVED
        ? ['/api/transaction-history?page=1', '/api/transaction-history?page=1']
        : ['/api/transaction-history?page=1'],
    );
    expect(notices).toEqual([told]);
    expect(stack()).toEqual(stackAfter);
    expect(store.getState().master.isLoading).toBe(false);
  });

  // Columns: how long before the same deposit was accepted, the ages of the listed records, the
  // verdict. With 3 minutes between them the older record is out of reach and the fresh one can
  // only be the new request's.
  it.each([
    // the wallet writes its times to the minute: a record of the same minute may be either request's
    ['3 s before, only its record listed', 3000, [0], REQUEST_UNSURE],
    ['3 min before, both records listed', 3 * 60_000, [3 * 60_000, 0], RECEIVED],
  ] as [string, number, number[], string][])(
    'deposit: the same deposit accepted on this device %s',
    async (_n, acceptedAgo, recordsAgo, told) => {
      const { store, stack } = mountActions({ route: 'Dashboard' });
      const deposit = () => onPay({ amount: '500', mobile_no: '9999999999', type: 'GPay' });
      await settle(async () => navigate('Deposit'));
      fakeServer.once('POST', '/api/recharge', { body: { status: true, msg: 'Request received.' } });
      await settle(() => store.dispatch(deposit()));
      await moveClock(acceptedAgo);
      notices.length = 0;
      // The accepted deposit left its screen, so it is opened again for the repeat.
      await settle(async () => navigate('Deposit'));
      fakeServer.once('POST', '/api/recharge', 'drop');
      const ids = ['TXN2', 'TXN1'];
      fakeServer.on(
        'GET',
        '/api/transaction-history',
        wallet(recordsAgo.map((ago, i) => payment({ transaction_id: ids[i] }, ago))),
      );
      // No clock move is needed: both cases find a record at the first look, so neither waits for
      // a second.
      await settle(() => store.dispatch(deposit()));
      expect(notices).toEqual([told]);
      expect(stack()).toEqual(told === RECEIVED ? ['Dashboard'] : ['Dashboard', 'Deposit']);
    },
  );

  it('withdrawal: the look-up itself failing is undecided', async () => {
    const { store, stack } = mountActions({ route: 'Dashboard' });
    await settle(async () => navigate('Withdraw'));
    fakeServer.on('POST', '/api/withdraw', 'drop');
    fakeServer.on('GET', '/api/transaction-history', 'drop');
    // With the look-up dropped too there is no evidence either way, which must not be told as "not
    // received".
    await settle(() => store.dispatch(addWithdrawAccount({ amount: '500', transfer_mode: 'Bank Account' })));
    expect(notices).toEqual([REQUEST_UNSURE]);
    expect(stack()).toEqual(['Dashboard', 'Withdraw']);
  });
});

describe("what a look-up finds counts toward the player's day", () => {
  const player = { user: { user_data: { mobile_no: '9999999999' } as never } };

  // The last column is in hundredths: the bet's 10 + 10 + 20 = 40 gives 4000, and the deposit of
  // 500 gives 50,000.
  it.each([
    ['a bet', 'bet' as const, 4000],
    ['a deposit request', 'deposit' as const, 50_000],
  ])('%s found after all', async (_n, kind, paise) => {
    const { store } = mountActions({ route: 'Dashboard', state: player });
    if (kind === 'bet') {
      await settle(async () => navigate('PlayGame', { itemData: {} as never }));
      fakeServer.on('POST', '/api/playGame', 'drop');
      fakeServer.on('GET', '/api/showHistory/3/Single', history([bid('5', '10'), bid('5', '10'), bid('7', '20')]));
      await settle(() => store.dispatch(playGame(BET)));
      expect(notices).toEqual([PLACED]);
    } else {
      await settle(async () => navigate('Deposit'));
      fakeServer.on('POST', '/api/recharge', 'drop');
      const record = { amount: '500', status: 'Pending', type: 'Deposit', mode: 'GPay', date: isoSeconds(Date.now()) };
      fakeServer.on('GET', '/api/transaction-history', { body: { status: true, data: [record] } });
      await settle(() => store.dispatch(onPay({ amount: '500', mobile_no: '9999999999', type: 'GPay' })));
      expect(notices).toEqual([RECEIVED]);
    }
    // The POST had no reply in either case, so the amount can only have been counted because the
    // look-up found the request.
    expect(acceptedToday(store.getState(), kind, Date.now())).toBe(paise);
  });
});

describe('Idempotency-Key (EXPO_PUBLIC_IDEMPOTENCY_KEYS=1)', () => {
  // Node gives header names in lower case; a request sent without the header yields undefined,
  // which the last test of this block relies on.
  const keysSent = () =>
    fakeServer.requests.filter((r) => r.method === 'POST').map((r) => r.headers['idempotency-key']);

  it('is sent again for the same list after an unknown outcome, and made anew after an edit or a readable reply', async () => {
    process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS = '1';
    const { store } = mountActions({ route: 'Dashboard' });
    await settle(async () => navigate('PlayGame', { itemData: {} as never }));
    // Each look fails, so each dropped bet stays undecided and its key is held.
    fakeServer.on('GET', '/api/showHistory/3/Single', 'drop');
    fakeServer.once('POST', '/api/playGame', 'drop');
    fakeServer.once('POST', '/api/playGame', 'drop');
    fakeServer.once('POST', '/api/playGame', 'drop');
    fakeServer.once('POST', '/api/playGame', { body: { status: false, msg: 'Closed' } });
    fakeServer.once('POST', '/api/playGame', 'drop');
    // Without its first line the list is a different body, and a held key serves only the exact
    // body it was sent with.
    const edited = { ...BET, bet_detail: BET.bet_detail.slice(1) };
    // One after another, as the key for a sending depends on how the one before ended. The answers
    // are drop, drop, drop, refusal, drop, so the keys run A, A, B, B, C: the edit brings B, and
    // the readable refusal drops it.
    for (const bet of [BET, BET, edited, edited, edited]) await settle(() => store.dispatch(playGame(bet)));
    const [first, again, afterEdit, editedAgain, afterRefusal] = keysSent();
    // The form of a random (version 4) UUID: a 4 opens the third group, and 8, 9, a or b the
    // fourth.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(again).toBe(first);
    expect(afterEdit).not.toBe(first);
    expect(editedAgain).toBe(afterEdit);
    expect(afterRefusal).not.toBe(afterEdit);
    // (a notice repeated while it is on show is not queued again)
    expect(notices).toEqual([BET_UNSURE, 'Closed', BET_UNSURE]);
  });

  it('is kept when the look-up found nothing: the request may still be booked', async () => {
    process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS = '1';
    const { store } = mountActions({ route: 'Dashboard' });
    await settle(async () => navigate('PlayGame', { itemData: {} as never }));
    fakeServer.on('GET', '/api/showHistory/3/Single', history([]));
    fakeServer.once('POST', '/api/playGame', 'drop');
    fakeServer.once('POST', '/api/playGame', { body: { status: false, msg: 'Closed' } });
    const done = store.dispatch(playGame(BET)) as unknown as Promise<unknown>;
    await io(() => gets().length === 1);
    await moveClock(SECOND_LOOK_MS);
    await settle(done);
    expect(notices).toEqual([NOT_PLACED]);
    await settle(() => store.dispatch(playGame(BET)));
    const [first, again] = keysSent();
    // The player was told "not placed", yet the key stays the same: should the first request still
    // arrive late, a server that honours keys books only one of them.
    expect(again).toBe(first);
  });

  describe('across a restart', () => {
    // Device storage outlives a test; a key saved by an earlier one would otherwise be read back
    // here.
    beforeEach(() => AsyncStorage.clear());

    /** The app's own store as it starts: saved branches read back. */
    async function start() {
      const started = makeStore();
      // Resolves once the saved branches have been read back. `check` is also called directly
      // after subscribing, because a store that is ready by then might not notify again.
      // Dispatching sooner would choose a key before the saved one is known.
      await new Promise<void>((resolve) => {
        const check = () => started.persistor.getState().bootstrapped && resolve();
        started.persistor.subscribe(check);
        check();
      });
      return started;
    }
    /** Sends the bet once with its outcome left unknown, then closes the app. */
    async function unknownThenClosed() {
      const { store, persistor } = await start();
      fakeServer.on('GET', '/api/showHistory/3/Single', 'drop');
      fakeServer.once('POST', '/api/playGame', 'drop');
      await settle(() => store.dispatch(playGame(BET)));
      expect(notices).toEqual([BET_UNSURE]);
      return { store, persistor };
    }
    // Parsed twice because redux-persist stores each field of a branch as JSON text inside the
    // outer JSON. Nothing saved reads as no keys.
    const savedKeys = async () => JSON.parse(JSON.parse((await AsyncStorage.getItem('heldKeys')) ?? '{}').keys ?? '{}');

    it('the same bet sent after a restart carries the same key; a readable reply drops it', async () => {
      process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS = '1';
      const first = await unknownThenClosed();
      // Writes are made in the background; without the flush the second start could read storage
      // before the key is in it.
      await first.persistor.flush();
      // Stops the first store from writing, so that it cannot save over what the second one does.
      first.persistor.pause();
      const [sentFirst] = keysSent();
      const saved = await savedKeys();
      // `drawName` is cut from the expected body because the key is held with the body as sent.
      // The address is checked by its ending only, since the server's host is not part of the
      // rule.
      expect(saved.playGame).toEqual({
        key: sentFirst,
        address: expect.stringMatching(/\/api\/playGame$/),
        body: JSON.stringify(BET).replace(/,"drawName":"[^"]*"/, ''),
        at: expect.any(Number),
      });
      const second = await start();
      fakeServer.once('POST', '/api/playGame', { body: { status: false, msg: 'Closed' } });
      await settle(() => second.store.dispatch(playGame(BET)));
      // The second store has only the saved record to go by: same address, same body and less than
      // a day old, so `keyFor` returns the held key.
      expect(keysSent()).toEqual([sentFirst, sentFirst]);
      await second.persistor.flush();
      expect(await savedKeys()).toEqual({});
    });

    it('starts with no held key when what was saved cannot be one', async () => {
      // Each entry fails the shape check in its own way: a key that is a number with no address or
      // time, a plain string, and null. They are dropped one by one and must not break the start.
      const keys = { playGame: { key: 5, body: '{}' }, onPay: 'k', addWithdrawAccount: null };
      await AsyncStorage.setItem('heldKeys', JSON.stringify({ keys: JSON.stringify(keys), _persist: '{}' }));
      const { store } = await start();
      expect(store.getState().heldKeys.keys).toEqual({});
    });

    it.each([
      [
        'a logout',
        async (app: Awaited<ReturnType<typeof start>>) => {
          await settle(() => app.store.dispatch(doLogout({})));
          expect(app.store.getState().heldKeys.keys).toEqual({});
        },
      ],
      ['a day', async () => void jest.setSystemTime(Date.now() + 24 * 3_600_000)],
    ])('a key is not sent again after %s', async (_n, between) => {
      process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS = '1';
      const first = await unknownThenClosed();
      // Runs before the flush, so that what is saved is the state after the logout or after the
      // day has passed.
      await between(first);
      await first.persistor.flush();
      first.persistor.pause();
      const second = await start();
      expect(second.store.getState().heldKeys.keys).toEqual({});
      fakeServer.once('POST', '/api/playGame', { body: { status: false, msg: 'Closed' } });
      await settle(() => second.store.dispatch(playGame(BET)));
      const [before, after] = keysSent();
      expect(after).not.toBe(before);
    });
  });

  it('is not sent when the setting is off', async () => {
    const { store } = mountActions({ route: 'Dashboard' });
    fakeServer.on('POST', '/api/recharge', { body: { status: false, msg: 'Minimum 500' } });
    await settle(() => store.dispatch(onPay({ amount: '5', mobile_no: '9999999999', type: 'GPay' })));
    expect(keysSent()).toEqual([undefined]);
  });
});

describe('the look-up rules', () => {
  // Columns: the text, its instant, and the width of its rounding in ms: 1 with milliseconds, 1000
  // with seconds, 60,000 with minutes only. Texts without an offset are read at +05:30, so
  // 10:00:05 becomes 04:30:05 UTC. Months count from 0 in `Date.UTC`, so 2 is March.
  it.each([
    ['2025-03-01T10:00:00+05:30', Date.UTC(2025, 2, 1, 4, 30), 1000],
    ['2025-03-01T04:30:00.000Z', Date.UTC(2025, 2, 1, 4, 30), 1],
    ['2025-03-01T10:00+05:30', Date.UTC(2025, 2, 1, 4, 30), 60_000],
    ['2025-03-01 10:00:05', Date.UTC(2025, 2, 1, 4, 30, 5), 1000],
    ['01-03-2025 10:00', Date.UTC(2025, 2, 1, 4, 30), 60_000],
  ])('reads the server time %p, and how far it is rounded', (text, at, within) => {
    expect(recordTime(text)).toEqual({ at, within });
    expect(serverTime(text)).toBe(at);
  });

  // The third is a real date, but in none of the forms above; it gives undefined instead of a
  // guess, and a record without a time cannot confirm anything.
  it.each([['yesterday'], [null], ['1 March 2025 10:00']])('cannot read the server time %p', (text) => {
    expect(recordTime(text)).toBeUndefined();
  });

  type Rec = { v: string; t?: number; within?: number };
  // A whole second, so the offsets in the cases below can be read directly as distances from the
  // sending.
  const sent = 1_000_000_000;
  // Builds the smallest possible search: an item matches a record when their `v` are equal. A
  // record without `t` has no time, and one without `within` counts as rounded to the second.
  const search = (wanted: string[], address = '/h'): Search<Rec> => ({
    address,
    items: wanted.map((w) => (r: Rec) => (r.v === w ? 'yes' : 'no')),
    timeOf: (r) => (r.t === undefined ? undefined : { at: r.t, within: r.within ?? 1000 }),
  });
  // One earlier accepted request with its own items, sending time and list address.
  const earlier = (wanted: string[], at: number, address = '/h') => [{ search: search(wanted, address), at }];
  // Columns: wanted items, listed records, time of sending, earlier requests, verdict. For times
  // in seconds a record 1500 ms before the sending still counts and one at 2001 ms does not; for
  // times in minutes the pair is 61,000 and 62,001. An earlier request casts doubt only when it
  // wanted the same item, in the same list, close enough to the record's time: 500 ms before gives
  // "some", 2001 ms before gives "all".
  it.each([
    // a second's record written in the second before: it may have been made after the sending
    ['a record of the second before the sending', ['a'], [{ v: 'a', t: sent - 1500 }], sent, [], 'all'],
    ['a record written two seconds before the sending', ['a'], [{ v: 'a', t: sent - 2001 }], sent, [], 'none'],
    [
      'a minute-rounded record of the minute before',
      ['a'],
      [{ v: 'a', t: sent - 61_000, within: 60_000 }],
      sent,
      [],
      'all',
    ],
    [
      'a minute-rounded record older than that',
      ['a'],
      [{ v: 'a', t: sent - 62_001, within: 60_000 }],
      sent,
      [],
      'none',
    ],
    ['each record counts once', ['a', 'a'], [{ v: 'a', t: sent }], sent, [], 'some'],
    [
      'two records for two equal items',
      ['a', 'a'],
      [
        { v: 'a', t: sent },
        { v: 'a', t: sent + 5 },
      ],
      sent,
      [],
      'all',
    ],
    ['a record without a time', ['a'], [{ v: 'a' }], sent, [], 'some'],
    ["the server's clock not known", ['a'], [{ v: 'a', t: sent }], undefined, [], 'some'],
    [
      'a record that may be an earlier request’s',
      ['a'],
      [{ v: 'a', t: sent }],
      sent,
      earlier(['a'], sent - 500),
      'some',
    ],
    ['an earlier request of other items', ['a'], [{ v: 'a', t: sent }], sent, earlier(['b'], sent - 500), 'all'],
    ['an earlier request in another list', ['a'], [{ v: 'a', t: sent }], sent, earlier(['a'], sent - 500, '/x'), 'all'],
    ['a record made after the earlier request', ['a'], [{ v: 'a', t: sent }], sent, earlier(['a'], sent - 2001), 'all'],
  ] as [string, string[], Rec[], number | undefined, Earlier<Rec>[], string][])(
    '%s',
    (_n, wanted, records, sentAt, before, found) => {
      expect(findEach(search(wanted), records, sentAt, before)).toBe(found);
    },
  );
});
