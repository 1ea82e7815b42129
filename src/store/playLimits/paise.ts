/** Rupee amounts as the server sends them ("60", "60.5", 60) in paise; anything unreadable is 0. */
export function toPaise(amount: unknown): number {
  const value = typeof amount === 'number' ? amount : Number(String(amount ?? '').trim());
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
}

/** Paise as rupees for a notice: "60", "60.50", "-60". */
export function rupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  const whole = Math.floor(abs / 100);
  const rest = abs % 100;
  return rest === 0 ? `${sign}${whole}` : `${sign}${whole}.${String(rest).padStart(2, '0')}`;
}

/** The stake of a bet list in paise: the sum of its lines' amounts. */
export function betTotal(lines: readonly { amount?: unknown }[] | undefined): number {
  return (lines ?? []).reduce((sum, line) => sum + toPaise(line.amount), 0);
}
