import { performGetRequest, performPutRequest } from '@/api/http';
import { API, suffix } from '@/api/endpoints';
import { serverNow } from '@/api/serverClock';
import { MyToast } from '@/api/utils';
import { STR } from '@/strings';

import type { AppDispatch } from '../index';
import { handleReply } from '../replyHandling';
import { oneAtATime } from '../requestScope';
import { createAppThunk } from '../thunk';

import { indianDay } from './day';
import { readAccountLimits } from './accountLimits';
import { limitAt, type LimitKind, type LimitSetting } from './limits';
import { toPaise } from './paise';
import { accepted, account_limits, held_on_device, limits_saved, summary_state, type DaySummary } from './slice';
import { selectMobile } from './selectors';

/** Counts an amount the server accepted against the player's day (who: the mobile at sending). */
export function countAccepted(dispatch: AppDispatch, mobile: string, kind: LimitKind, paise: number): void {
  dispatch(accepted({ mobile, kind, paise, now: serverNow() }));
}

// Today's entries rarely pass a page or two; the read stops at the first entry of an earlier day.
const SUMMARY_PAGES = 5;

interface Entry {
  created_at?: unknown;
  amount?: unknown;
  kind?: unknown;
}

/**
 * Today's bets and wins from the balance history. Null when the entries say nothing of their
 * kind (an operator that does not send it): the summary is then left out, never guessed.
 */
export function summarise(entries: Entry[], now: number): DaySummary | null {
  if (!entries.some((entry) => typeof entry.kind === 'string')) return null;
  const day = indianDay(now);
  const summary: DaySummary = { day, bets: 0, wins: 0 };
  for (const entry of entries) {
    const at = Date.parse(String(entry.created_at ?? ''));
    if (Number.isNaN(at) || indianDay(at) !== day) continue;
    if (entry.kind === 'bet') summary.bets += toPaise(entry.amount);
    else if (entry.kind === 'win') summary.wins += toPaise(entry.amount);
  }
  return summary;
}

function reachesEarlierDay(entries: Entry[], now: number): boolean {
  const day = indianDay(now);
  return entries.some((entry) => {
    const at = Date.parse(String(entry.created_at ?? ''));
    return !Number.isNaN(at) && indianDay(at) < day;
  });
}

/**
 * Reads today's balance entries page by page, quietly: a failure leaves the summary out and
 * shows nothing (the history screens report their own failures).
 */
export const getTodaySummary = createAppThunk('playLimits/getTodaySummary', async (_arg: unknown, { dispatch }) => {
  const now = serverNow();
  const entries: Entry[] = [];
  for (let page = 1; page <= SUMMARY_PAGES; page += 1) {
    let body: { status?: unknown; data?: unknown };
    try {
      body = (await performGetRequest(API.balanceHistory + suffix.page(page))).data ?? {};
    } catch {
      return;
    }
    if (body.status !== true || !Array.isArray(body.data)) return;
    const rows = body.data as Entry[];
    entries.push(...rows);
    if (rows.length === 0 || reachesEarlierDay(rows, now)) break;
  }
  dispatch(summary_state(summarise(entries, now)));
});

/**
 * The limits the account holds, where the operator keeps them (its limits route answers); a 404
 * says this device holds them. Quiet: any other failure leaves what is known and shows nothing.
 */
export const getPlayLimits = createAppThunk(
  'playLimits/getPlayLimits',
  async (_arg: unknown, { dispatch, getState }) => {
    const mobile = selectMobile(getState());
    await handleReply(() => performGetRequest(API.play_limits), {
      dispatch,
      kind: 'getPlayLimits',
      quiet: true,
      notFound: () => dispatch(held_on_device({ mobile })),
      success: ({ ok, data }) => {
        if (!ok) return;
        const limits = readAccountLimits(data);
        if (!limits) return;
        const carried = stricterOnDevice(getState().playLimits.limits[mobile] ?? {}, limits, serverNow());
        dispatch(account_limits({ mobile, limits }));
        if (carried) void dispatch(carryDeviceLimits({ mobile, limits: carried }));
      },
      failure: () => undefined,
    });
  },
);

type Settings = Partial<Record<LimitKind, LimitSetting>>;

/**
 * The limits this device held that are stricter than the account's (a player who set them before
 * the operator held limits on the account): they go to the account, where a lower limit applies
 * at once, so that the account's none never lifts them.
 */
function stricterOnDevice(device: Settings, account: Settings, now: number): Partial<LimitsArg> | null {
  const carried: Partial<LimitsArg> = {};
  for (const kind of ['bet', 'deposit'] as const) {
    const own = limitAt(device[kind], now);
    const held = limitAt(account[kind], now);
    if (own !== null && (held === null || own < held)) carried[kind] = own;
  }
  return Object.keys(carried).length > 0 ? carried : null;
}

/** Sends this device's stricter limits to the account, quietly (the section shows the outcome). */
const carryDeviceLimits = createAppThunk(
  'playLimits/carryDeviceLimits',
  async (arg: { mobile: string; limits: Partial<LimitsArg> }, { dispatch }) => {
    await handleReply(() => performPutRequest(API.play_limits, arg.limits), {
      dispatch,
      quiet: true,
      success: ({ ok, data }) => {
        const limits = ok ? readAccountLimits(data) : null;
        if (limits) dispatch(account_limits({ mobile: arg.mobile, limits }));
      },
      failure: () => undefined,
    });
  },
);

interface LimitsArg {
  /** Whole rupees a day, or null for none. */
  bet: number | null;
  deposit: number | null;
}

/**
 * Saves the player's limits: on the account where the operator holds them (the server applies the
 * same rules on its clock, and its `msg` is shown), on this device where it answers 404. While it
 * is not known yet, the account is asked first.
 */
export const savePlayLimits = createAppThunk(
  'playLimits/savePlayLimits',
  async (arg: LimitsArg, { dispatch, getState }) => {
    const mobile = selectMobile(getState());
    const onDevice = () => {
      dispatch(limits_saved({ mobile, bet: arg.bet, deposit: arg.deposit, now: serverNow() }));
      MyToast(STR.strings.limits_saved);
    };
    if (getState().playLimits.on_account?.[mobile] === false) {
      onDevice();
      return;
    }
    await handleReply(() => performPutRequest(API.play_limits, { bet: arg.bet, deposit: arg.deposit }), {
      dispatch,
      notFound: () => {
        dispatch(held_on_device({ mobile }));
        onDevice();
      },
      success: ({ ok, msg, data }) => {
        if (!ok) {
          MyToast(msg);
          return;
        }
        const limits = readAccountLimits(data);
        if (!limits) throw new Error('the saved limits cannot be read');
        dispatch(account_limits({ mobile, limits }));
        MyToast(typeof msg === 'string' && msg !== '' ? msg : STR.strings.limits_saved);
      },
      failure: () => undefined,
    });
  },
  oneAtATime('savePlayLimits'),
);
