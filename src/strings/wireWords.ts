import { STR, type StringKey } from '.';

/**
 * Words the server and the client's own forms use as values (a game type's label, a transfer
 * mode, a payment's status and type), shown in the language shown now. A value the client does
 * not know is shown as it came.
 */
function shown(words: Readonly<Record<string, StringKey>>, value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  const key = words[text.trim().toLowerCase()];
  return key ? STR.strings[key] : text;
}

const GAME_NAMES: Readonly<Record<string, StringKey>> = {
  single: 'game_single',
  patti: 'game_patti',
  jodi: 'game_jodi',
  cp: 'game_cp',
};

const MODE_NAMES: Readonly<Record<string, StringKey>> = { 'bank account': 'mode_bank_account' };

const PAYMENT_WORDS: Readonly<Record<string, StringKey>> = {
  pending: 'payment_pending',
  approved: 'payment_approved',
  rejected: 'payment_rejected',
  deposit: 'payment_deposit',
  withdraw: 'payment_withdraw',
};

/** "Single", "Patti", "Jodi", "CP" as the player's language writes them. */
export const gameName = (label: unknown): string => shown(GAME_NAMES, label);

/** A transfer mode's label; the payment apps keep their own names. */
export const modeName = (mode: unknown): string => shown(MODE_NAMES, mode);

/** A payment's status ("Pending", "Approved", "Rejected") or type ("Deposit", "Withdraw"). */
export const paymentWord = (value: unknown): string => shown(PAYMENT_WORDS, value);
