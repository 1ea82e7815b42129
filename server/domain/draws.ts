import { clockMinutes } from '../db/time';

/**
 * Whether a bazi takes bets. By default the clock decides: a bazi takes bets every day until its
 * close time (in the operator's zone) and opens again at midnight. An operator's open or close
 * command holds for the day it was given on (`switched_day`), whatever the clock says. A bazi
 * whose result is out for the day takes no more bets, even when reopened.
 */
export interface DrawState {
  play: number;
  switched_day: string | null;
  close_time: string;
  resulted: number;
}

type DrawStatus = 'open' | 'closed' | 'past-close' | 'resulted';

export function drawStatus(b: DrawState, day: string, secondOfDay: number): DrawStatus {
  if (b.switched_day === day) {
    if (b.play !== 1) return 'closed';
  } else {
    const close = clockMinutes(b.close_time);
    if (close === null || secondOfDay >= close * 60) return 'past-close';
  }
  return b.resulted ? 'resulted' : 'open';
}
