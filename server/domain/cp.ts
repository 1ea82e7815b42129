/**
 * CP expansion. The player enters 4 to 6 digits; the numbers bet on are every three-digit
 * number formed by picking three different positions of the entry and writing their digits
 * in panel order: ascending, with 0 counted as the highest digit (so 0 always comes last).
 * Each number appears once; the list is sorted in panel order. Example: "1234" gives
 * 123, 124, 134, 234.
 */
const CP_MIN_DIGITS = 4;
const CP_MAX_DIGITS = 6;

type CpResult = { ok: true; numbers: string[] } | { ok: false; reason: string };

const rank = (d: string): number => (d === '0' ? 10 : Number(d));

export function panelOrder(digits: string): string {
  return [...digits].sort((a, b) => rank(a) - rank(b)).join('');
}

function comparePanels(a: string, b: string): number {
  for (let i = 0; i < a.length; i++) {
    const diff = rank(a[i]) - rank(b[i]);
    if (diff !== 0) return diff;
  }
  return 0;
}

export function expandCp(entry: string): CpResult {
  if (!/^\d+$/.test(entry)) return { ok: false, reason: 'The digits may contain only 0 to 9.' };
  if (entry.length < CP_MIN_DIGITS || entry.length > CP_MAX_DIGITS) {
    return { ok: false, reason: `Enter ${CP_MIN_DIGITS} to ${CP_MAX_DIGITS} digits.` };
  }
  const found = new Set<string>();
  for (let i = 0; i < entry.length; i++) {
    for (let j = i + 1; j < entry.length; j++) {
      for (let k = j + 1; k < entry.length; k++) {
        found.add(panelOrder(entry[i] + entry[j] + entry[k]));
      }
    }
  }
  return { ok: true, numbers: [...found].sort(comparePanels) };
}
