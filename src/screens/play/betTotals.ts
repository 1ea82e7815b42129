import type { BetLine, Shown } from '@/api/records';

const AMOUNT = /^(\d{1,12})(?:\.(\d{1,2}))?$/;

/** An amount text as whole paise; null when it is not a plain amount. */
function paiseOf(value: Shown | null | undefined): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string') return null;
  const negative = text.startsWith('-');
  const m = AMOUNT.exec(negative ? text.slice(1) : text);
  if (!m) return null;
  const paise = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0') || '0');
  return negative ? -paise : paise;
}

/** Paise as rupees text: "500" when whole, "12.50" otherwise. */
export function rupeesOf(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  const rest = abs % 100;
  const rupees = (abs - rest) / 100;
  return rest === 0 ? `${sign}${rupees}` : `${sign}${rupees}.${String(rest).padStart(2, '0')}`;
}

interface BetSummary {
  lines: number;
  /** Sum of the amounts in paise; null when a line's amount cannot be read. */
  total: number | null;
  /** Balance minus the total in paise; null when either is unknown. */
  left: number | null;
  /** True only when both are known and the total is above the balance. */
  aboveBalance: boolean;
}

/** What the bet list costs and what it leaves of the balance. It only informs: the server decides. */
export function summarise(lines: readonly BetLine[], balance: Shown | null | undefined): BetSummary {
  let total: number | null = 0;
  for (const line of lines) {
    const paise = paiseOf(line.amount);
    total = paise === null || total === null ? null : total + paise;
  }
  const held = paiseOf(balance);
  const left = total === null || held === null ? null : held - total;
  return { lines: lines.length, total, left, aboveBalance: left !== null && left < 0 };
}
