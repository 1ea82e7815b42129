// Accessibility checks with axe-core on the page as drawn.
import { AxeBuilder } from '@axe-core/playwright';

const BLOCKING = new Set(['serious', 'critical']);

/** Runs axe on the page and returns the serious and critical violations, one line each. */
export async function seriousViolations(page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => BLOCKING.has(v.impact))
    .map((v) => {
      // a contrast failure names its colours and ratio; others the elements
      const where = v.nodes
        .slice(0, 3)
        .map((n) => {
          const c = v.id === 'color-contrast' ? n.any[0]?.data : null;
          return c ? `${c.fgColor} on ${c.bgColor} ${c.contrastRatio}:1 "${(n.html.match(/>([^<]+)</) ?? [])[1] ?? ''}"` : n.target.join(' ');
        })
        .join(', ');
      return `${v.impact} ${v.id}: ${v.help} (${v.nodes.length} nodes: ${where})`;
    });
}

/** Fails with every serious or critical violation of the screen `name`. */
export async function assertAccessible(page, name) {
  const found = await seriousViolations(page);
  if (found.length) throw new Error(`accessibility of ${name}:\n  ${found.join('\n  ')}`);
}
