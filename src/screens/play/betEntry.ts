import { STR } from '@/strings';

/** Allowed digit lengths, inclusive, for each game type by its label. */
const DIGIT_LENGTHS: Record<string, readonly [number, number]> = {
  Single: [0, 1],
  Jodi: [2, 2],
  Patti: [3, 3],
  CP: [4, 6],
};

/**
 * The entry checks of one bet line, in order; the notice of the first that fails, or null.
 * Only lengths are checked: the keypad is the guard on the characters.
 */
export function entryNotice(gameLabel: string | undefined, digit: string, amount: string): string | null {
  if (digit === '') return STR.strings.please_enter_digit;
  if (amount === '') return STR.strings.please_enter_bet_amount;
  const lengths = gameLabel === undefined ? undefined : DIGIT_LENGTHS[gameLabel];
  if (lengths && (digit.length < lengths[0] || digit.length > lengths[1])) return STR.strings.please_enter_valid_digit;
  return null;
}
