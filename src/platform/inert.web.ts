/**
 * Makes a part of the page unreachable while something covers it: no focus by Tab, no clicks,
 * nothing read out (the browser's `inert`).
 */
export function setInert(node: unknown, inert: boolean): void {
  if (node instanceof HTMLElement) node.inert = inert;
}
