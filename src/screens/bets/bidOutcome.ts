import type { StyleProp, ViewStyle } from 'react-native';

import type { BidRecord } from '@/api/records';
import { STR, live } from '@/strings';
import { C } from '@/theme';

export interface BidOutcome {
  label: string;
  look: StyleProp<ViewStyle>;
}

const OUTCOMES: Record<string, BidOutcome> = live(() => ({
  '0': { label: STR.strings.pending, look: C.bgYellow },
  '1': { label: STR.strings.win, look: C.bgGreen },
  '2': { label: STR.strings.loss, look: C.bgRed },
}));

/** 0 pending, 1 won, 2 lost, as a number or as text; anything else has no outcome to show. */
export function bidOutcome(status: BidRecord['result_status']): BidOutcome | null {
  if (typeof status !== 'number' && typeof status !== 'string') return null;
  return Object.hasOwn(OUTCOMES, String(status)) ? OUTCOMES[String(status)] : null;
}
