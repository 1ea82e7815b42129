import { performGetRequest } from '@/api/http';
import { API } from '@/api/endpoints';

import type { AppDispatch } from '../index';
import { createAppThunk } from '../thunk';

import { indianDay } from './day';
import { toPaise, type LimitKind } from './limits';
import { accepted, summary_state, type DaySummary } from './slice';

/** Counts an amount the server accepted against the player's day (who: the mobile at sending). */
export function countAccepted(dispatch: AppDispatch, mobile: string, kind: LimitKind, paise: number): void {
  dispatch(accepted({ mobile, kind, paise, now: Date.now() }));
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
  const now = Date.now();
  const entries: Entry[] = [];
  for (let page = 1; page <= SUMMARY_PAGES; page += 1) {
    let body: { status?: unknown; data?: unknown };
    try {
      body = (await performGetRequest(`${API.balanceHistory}?page=${page}`)).data ?? {};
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
