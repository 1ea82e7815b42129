/*
 * Runs the daily-limit rules as plain functions and reducer steps, with no store, network or real
 * clock. Every instant is passed in, most of them as offsets from `NOW`, so results don't depend
 * on when or in which zone the tests run. Settings go through `changeLimit` and are read back with
 * `limitAt`; usage goes through the reducer and is read back with `limitPassed`. Limits are in
 * whole rupees, while accepted amounts and summaries are in paise.
 */
import { summarise } from '../actions';
import { indianDay } from '../day';
import { RAISE_DELAY_MS, changeLimit, limitAt, parseLimit, type LimitSetting } from '../limits';
import { initialPlayLimitsState, playLimitsReducer, accepted, limits_saved } from '../slice';
import { limitPassed } from '../selectors';

const NOW = Date.UTC(2026, 11, 25, 6, 0); // 11:30 AM in Kolkata
const DAY = RAISE_DELAY_MS;

describe('the Asia/Kolkata day', () => {
  // The offset is 5:30, so 18:29 UTC reads 23:59 and 18:30 UTC reads 00:00 of the next date.
  it.each([
    ['18:29 UTC is still the same Indian day', Date.UTC(2026, 11, 24, 18, 29), '2026-12-24'],
    ['18:30 UTC is the next Indian midnight', Date.UTC(2026, 11, 24, 18, 30), '2026-12-25'],
    ['23:30 UTC belongs to the next Indian day', Date.UTC(2026, 11, 31, 23, 30), '2027-01-01'],
  ])('%s', (_, at, day) => {
    expect(indianDay(at)).toBe(day);
  });
});

describe('changing a limit', () => {
  it.each<[string, LimitSetting | undefined, number | null, number | null, number | null]>([
    // name, before, wanted, in force now, in force a day later
    ['a first limit applies at once', undefined, 100, 100, 100],
    ['a lower limit applies at once', { amount: 500 }, 100, 100, 100],
    ['a raise waits a day', { amount: 100 }, 500, 100, 500],
    ['a removal waits a day', { amount: 100 }, null, 100, null],
    ['a lowering drops a waiting raise', { amount: 100, next: { amount: 500, from: NOW + 1000 } }, 50, 50, 50],
    [
      'the limit in force again drops a waiting change',
      { amount: 100, next: { amount: null, from: NOW + 1000 } },
      100,
      100,
      100,
    ],
  ])('%s', (_, before, wanted, now, later) => {
    const after = changeLimit(before, wanted, NOW);
    expect(limitAt(after, NOW)).toBe(now);
    // A change takes effect when `from <= now`, so the last millisecond before the delay ends
    // still gives the old limit. This also catches a dropped raise that survived: its `from` of
    // `NOW + 1000` would already have come.
    expect(limitAt(after, NOW + DAY - 1)).toBe(now);
    expect(limitAt(after, NOW + DAY)).toBe(later);
  });

  it('asking again for a waiting raise keeps its time; a raise that came due is the limit', () => {
    const raised = changeLimit({ amount: 100 }, 500, NOW);
    expect(changeLimit(raised, 500, NOW + 3_600_000)).toEqual(raised);
    // By now 500 is in force, so 300 is a lowering and applies at once; measured against the old
    // 100 it would be a raise and wait.
    expect(changeLimit(raised, 300, NOW + DAY)).toEqual({ amount: 300 });
  });

  it.each([
    ['', null],
    [' 250 ', 250],
    ['0', undefined],
    ['12.5', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    ['abc', undefined],
  ])('reads %j as %p', (text, limit) => {
    expect(parseLimit(text)).toBe(limit);
  });
});

describe('what a day has used', () => {
  const state = (limits: PlayLimitsStateLike) => ({
    playLimits: limits,
    user: { user_data: { mobile_no: '9999999999' } },
  });
  type PlayLimitsStateLike = typeof initialPlayLimitsState;
  // A first limit applies at once, and with `on_account` empty the selectors read the device's own
  // limits.
  const withBetLimit = (limit: number) =>
    playLimitsReducer(
      initialPlayLimitsState,
      limits_saved({ mobile: '9999999999', bet: limit, deposit: null, now: NOW }),
    );

  it('counts accepted amounts of the Indian day per mobile number, and starts afresh at its midnight', () => {
    let limits = withBetLimit(100);
    limits = playLimitsReducer(limits, accepted({ mobile: '9999999999', kind: 'bet', paise: 6000, now: NOW }));
    limits = playLimitsReducer(limits, accepted({ mobile: '8888888888', kind: 'bet', paise: 9000, now: NOW }));
    // 6000 + 4000 paise equals the 100 rupee cap and is allowed; one paisa more passes it. The
    // other number's 9000 doesn't count.
    expect(limitPassed(state(limits), 'bet', 4000, NOW)).toBeNull();
    expect(limitPassed(state(limits), 'bet', 4001, NOW)).toBe(100);
    expect(limitPassed(state(limits), 'deposit', 1_000_000, NOW)).toBeNull();
    // 00:00 in Kolkata the next day
    const midnight = Date.UTC(2026, 11, 25, 18, 30);
    expect(limitPassed(state(limits), 'bet', 10_000, midnight - 1)).toBe(100);
    expect(limitPassed(state(limits), 'bet', 10_000, midnight)).toBeNull();
  });
});

describe("today's summary from the balance history", () => {
  it('adds up the bets and wins of the Indian day only', () => {
    const summary = summarise(
      [
        { created_at: '2026-12-25T11:00:00+05:30', amount: '60', kind: 'bet' },
        { created_at: '2026-12-25T10:00:00+05:30', amount: '95.50', kind: 'win' },
        { created_at: '2026-12-25T09:00:00+05:30', amount: '500', kind: 'deposit' },
        { created_at: '2026-12-24T23:59:00+05:30', amount: '40', kind: 'bet' },
        { created_at: 'not a date', amount: '40', kind: 'bet' },
      ],
      NOW,
    );
    // The deposit, the previous day's bet and the undated entry add nothing, leaving 60 and 95.50
    // rupees in paise.
    expect(summary).toEqual({ day: '2026-12-25', bets: 6000, wins: 9550 });
  });

  it('is left out when the entries do not say what they are', () => {
    expect(summarise([{ created_at: '2026-12-25T11:00:00+05:30', amount: '60' }], NOW)).toBeNull();
  });
});
