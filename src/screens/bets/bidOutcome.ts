import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { BidRecord } from '@/api/records';
import { STR, live } from '@/strings';
import { C } from '@/theme';

interface BidOutcome {
  label: string;
  look: StyleProp<ViewStyle>;
  /** The text colour on that ground: navy on the pending yellow (white cannot be read there). */
  ink: StyleProp<TextStyle>;
}

const OUTCOMES: Record<string, BidOutcome> = live(() => ({
  '0': { label: STR.strings.pending, look: C.bgYellow, ink: C.fcPrimary },
  '1': { label: STR.strings.win, look: C.bgGreen, ink: C.fcWhite },
  '2': { label: STR.strings.loss, look: C.bgRed, ink: C.fcWhite },
}));

/** 0 pending, 1 won, 2 lost, as a number or as text; anything else has no outcome to show. */
export function bidOutcome(status: BidRecord['result_status']): BidOutcome | null {
  if (typeof status !== 'number' && typeof status !== 'string') return null;
  return Object.hasOwn(OUTCOMES, String(status)) ? OUTCOMES[String(status)] : null;
}

/** What tells one bid from another: its `id`. */
export const bidKey = (bid: BidRecord): string => `#${String(bid.id)}`;

const settled = (status: BidRecord['result_status']) => {
  const label = bidOutcome(status)?.label;
  return label === STR.strings.win || label === STR.strings.loss;
};

/** The bids that a refresh found settled ("Win" or "Loss") and that were held unsettled before. */
export function settledBids(before: readonly BidRecord[], after: readonly BidRecord[]): string[] {
  const open = new Set(before.filter((bid) => bid.id !== undefined && !settled(bid.result_status)).map(bidKey));
  return after.filter((bid) => settled(bid.result_status) && open.has(bidKey(bid))).map(bidKey);
}
