import { serverNow } from '@/api/serverClock';
import { STR, fill } from '@/strings';

import type { LimitKind } from './limits';
import { rupees } from './paise';
import { type DaySummary } from './slice';
import { limitPassed } from './selectors';

type State = Parameters<typeof limitPassed>[0];

/**
 * The notice that refuses `paise` more of `kind` today, or null when the player's own limit
 * allows it. Checked before anything is sent; the server still decides the rest.
 */
export function limitNotice(state: State, kind: LimitKind, paise: number, now = serverNow()): string | null {
  const limit = limitPassed(state, kind, paise, now);
  if (limit === null) return null;
  const text = kind === 'bet' ? STR.strings.over_daily_bet_limit : STR.strings.over_daily_deposit_limit;
  return fill(text, { amount: limit });
}

/** "Bets ₹60 · Wins ₹95 · Net +₹35"; a loss shows as "Net -₹60", an even day as "Net ₹0". */
export function daySummaryText(summary: DaySummary): string {
  const net = summary.wins - summary.bets;
  return fill(STR.strings.day_summary, {
    bets: rupees(summary.bets),
    wins: rupees(summary.wins),
    net: `${net < 0 ? '-' : net > 0 ? '+' : ''}₹${rupees(Math.abs(net))}`,
  });
}
