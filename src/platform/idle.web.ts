// The page settles a moment after a screen has drawn (its first requests, its pictures).
const SETTLE_MS = 800;
const LATEST_MS = 4000;

/** Runs `work` once the page is idle (the browser says so, or after a while at the latest); returns the cancel. */
export function whenIdle(work: () => void): () => void {
  let idle: number | undefined;
  const settle = setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function')
      idle = window.requestIdleCallback(work, { timeout: LATEST_MS });
    else idle = window.setTimeout(work, 0);
  }, SETTLE_MS);
  return () => {
    clearTimeout(settle);
    if (idle === undefined) return;
    if (typeof window.cancelIdleCallback === 'function') window.cancelIdleCallback(idle);
    else clearTimeout(idle);
  };
}
