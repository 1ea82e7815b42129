/**
 * Money is held as whole paise (integers) everywhere inside the server and shown as
 * rupees text: "500" for whole amounts, "12.50" otherwise.
 */

/** Largest amount accepted in one request: ₹1,00,00,000. */
export const MAX_AMOUNT_PAISE = 100_000_000 * 100;

const AMOUNT_PATTERN = /^(\d{1,12})(?:\.(\d{1,2}))?$/;

type AmountCheck = { ok: true; paise: number } | { ok: false; reason: string };

/**
 * Reads an amount sent by a player. Only a positive whole number of rupees or one with at
 * most two decimals passes; signs, exponents, blanks, separators and zero are refused.
 */
export function parseAmount(value: unknown): AmountCheck {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return { ok: false, reason: 'must be an amount' };
  const m = AMOUNT_PATTERN.exec(text);
  if (!m) return { ok: false, reason: 'must be a positive amount with at most two decimals' };
  const rupees = Number(m[1]);
  const fraction = (m[2] ?? '').padEnd(2, '0');
  const paise = rupees * 100 + Number(fraction || '0');
  if (paise <= 0) return { ok: false, reason: 'must be greater than zero' };
  if (paise > MAX_AMOUNT_PAISE) return { ok: false, reason: 'is too large' };
  return { ok: true, paise };
}

export function formatMoney(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(paise));
  const rupees = Math.floor(abs / 100);
  const rest = abs % 100;
  return rest === 0 ? `${sign}${rupees}` : `${sign}${rupees}.${String(rest).padStart(2, '0')}`;
}

/** A rate such as "9.5" (paid per rupee staked) as hundredths. */
export function parseRate(text: string): number {
  const m = /^(\d{1,6})(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) throw new Error(`bad rate ${text}`);
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0') || '0');
}

/** Winnings for a stake at a rate in hundredths, rounded down to the paisa. */
export function payout(stakePaise: number, rateHundredths: number): number {
  return Math.floor((stakePaise * rateHundredths) / 100);
}
