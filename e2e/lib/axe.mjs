// Accessibility checks with axe-core on the page as drawn.
import { AxeBuilder } from '@axe-core/playwright';

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Violations known and reported, by rule and the test id of the element: the history tables'
 * list and the play history's bid list are not reachable by the keyboard (made focusable, a
 * list stops taking the mouse wheel's paging in Chromium; to be settled with the wallet screens).
 */
const KNOWN_ELSEWHERE = [
  { rule: 'scrollable-region-focusable', testId: 'history-list' },
  { rule: 'scrollable-region-focusable', testId: 'bid-list' },
];

const knownElsewhere = (rule, node) =>
  KNOWN_ELSEWHERE.some((k) => k.rule === rule && node.html.includes(`data-testid="${k.testId}"`));

const contrastOf = (node) => {
  const c = node.any[0]?.data;
  return c ? { pair: `${c.fgColor} on ${c.bgColor}`.toLowerCase(), ratio: c.contrastRatio } : null;
};
const textOf = (node) => (node.html.match(/>([^<]+)</) ?? [])[1] ?? '';

/** Runs axe on the page and returns the serious and critical violations, one line each. */
export async function seriousViolations(page, known = []) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => BLOCKING.has(v.impact))
    .map((v) => {
      // every contrast failure counts: the theme's own pairs pass 4.5:1 as well
      if (v.id === 'color-contrast') return { ...v, shown: v.nodes };
      const shown = v.nodes.filter((n) => !knownElsewhere(v.id, n));
      if (shown.length < v.nodes.length) known.push(`${v.id} on ${v.nodes.length - shown.length} element(s) (known)`);
      return { ...v, shown };
    })
    .filter((v) => v.shown.length > 0)
    .map((v) => {
      // a contrast failure names its colours and ratio; others the elements
      const where = v.shown
        .slice(0, 3)
        .map((n) => {
          const c = v.id === 'color-contrast' ? contrastOf(n) : null;
          return c ? `${c.pair} ${c.ratio}:1 "${textOf(n)}"` : n.target.join(' ');
        })
        .join(', ');
      return `${v.impact} ${v.id}: ${v.help} (${v.shown.length} nodes: ${where})`;
    });
}
