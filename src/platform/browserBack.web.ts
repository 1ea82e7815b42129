/**
 * The browser's back button as the app's back button. The page keeps one extra history entry
 * above its own: pressing back lands on the page's entry, which is topped up again at once and
 * reported as one press. The address does not change and the history does not grow.
 */
const GUARD = 'zarvico-back-guard';

let leaving = false;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

export function listenBrowserBack(onBack: () => void): () => void {
  if (!isGuard(window.history.state)) window.history.pushState({ [GUARD]: true }, '');
  const onPop = (event: PopStateEvent) => {
    if (leaving || isGuard(event.state)) return;
    window.history.pushState({ [GUARD]: true }, '');
    onBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

/** Quitting a web page is leaving it: back past the page's own entries to where the player came from. */
export function quitApp(): void {
  leaving = true;
  window.history.go(isGuard(window.history.state) ? -2 : -1);
  // With nothing before the page (it opened in a new tab) the browser stays: later presses count again.
  setTimeout(() => {
    leaving = false;
  }, 1000);
}
