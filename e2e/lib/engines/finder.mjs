// What the engine drivers look for, decided in the page itself, the same way in every engine.
// A target is one of
//   { testId }, { testIdPrefix }, { placeholder }, { text }, { role, name }
// with optional { hasText } (the element's text contains it), { within } (a target that holds
// it), { nth } (the n-th drawn, not the one on top) and { any } (drawn or not). Of the matches, the ones drawn
// count: a box of some size, not hidden, not pushed out to the left (a closed drawer). Screens
// under the top of a stack stay in the page in every engine, so the match that takes a touch at
// its middle wins, else the last one drawn (the engine scrolls to it for a click).

/**
 * Runs in the page: the element for `target`, or with `mode` "count" how many are drawn. With
 * "strict" (what is to be touched or typed into) a match in view must take a touch at its middle
 * (not one under a sheet sliding in, or a screen under the top one); none is answered until one does.
 */
export function findInPage(target, mode = 'find') {
  const count = mode === 'count';
  const norm = (s) => (s ?? '').replace(/\s+/g, ' ').trim();
  // a name as a screen reader hears it: icons (aria-hidden, or a glyph of the icon font) left out
  const nameOf = (e) => {
    const copy = e.cloneNode(true);
    for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    return norm(copy.textContent.replace(/[\uE000-\uF8FF]/g, ''));
  };
  const attr = (name, value) => `[${name}="${CSS.escape(value)}"]`;
  let nodes = [];
  if (target.testId) nodes = [...document.querySelectorAll(attr('data-testid', target.testId))];
  else if (target.testIdPrefix)
    nodes = [...document.querySelectorAll(`[data-testid^="${CSS.escape(target.testIdPrefix)}"]`)];
  else if (target.placeholder)
    nodes = [...document.querySelectorAll('input, textarea')].filter((e) => e.placeholder === target.placeholder);
  else if (target.role) {
    const selector = attr('role', target.role) + (target.role === 'button' ? ', button' : '');
    nodes = [...document.querySelectorAll(selector)].filter(
      (e) =>
        target.name === undefined || norm(e.getAttribute('aria-label')) === target.name || nameOf(e) === target.name,
    );
  } else if (target.text) {
    // the innermost elements whose whole text is this (text-transform aside: the DOM's text)
    nodes = [...document.querySelectorAll('body *')].filter(
      (e) => norm(e.textContent) === target.text && ![...e.children].some((c) => norm(c.textContent) === target.text),
    );
  }
  if (target.hasText) nodes = nodes.filter((e) => norm(e.textContent).includes(target.hasText));
  if (target.within) {
    const container = findInPage(target.within);
    nodes = container ? nodes.filter((e) => container.contains(e)) : [];
  }
  // drawn or not (a hidden file input)
  if (target.any) return count ? nodes.length : (nodes[nodes.length - 1] ?? null);
  const drawn = nodes.filter((e) => {
    const box = e.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || box.right <= 0) return false;
    const style = getComputedStyle(e);
    return style.visibility !== 'hidden' && style.display !== 'none' && e.closest('[aria-hidden="true"]') === null;
  });
  if (count) return drawn.length;
  // the n-th drawn, in the page's order (the markets of Home, top to bottom)
  if (target.nth !== undefined) return drawn[target.nth] ?? null;
  const onTop = (e) => {
    const box = e.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    return top !== null && (top === e || e.contains(top));
  };
  for (let i = drawn.length - 1; i >= 0; i--) if (onTop(drawn[i])) return drawn[i];
  const inView = (e) => {
    const box = e.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  if (mode === 'strict' && drawn.some(inView)) return null;
  return drawn[drawn.length - 1] ?? null;
}

/** A target as words, for messages. */
export const describe = (target) =>
  Object.entries(target)
    .map(([k, v]) => `${k} "${v}"`)
    .join(', ');
