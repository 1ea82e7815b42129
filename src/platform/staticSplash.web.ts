/**
 * The page carries a splash of its own, drawn before any script runs. It goes once the app's
 * splash has drawn the same picture on the same spot, so nothing moves when the app takes over.
 */
export function hideStaticSplash(): void {
  const splash = document.getElementById('static-splash');
  if (!splash) return;
  // two frames: the app's splash has been painted before the page's one is taken away
  requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
}

/**
 * How long the page's own splash has been on screen: since the page's first paint (the splash
 * is the first thing it paints), else since its document arrived.
 */
export function splashShownFor(): number {
  const paint = performance.getEntriesByName?.('first-contentful-paint')[0];
  const navigation = performance.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined;
  const since = paint?.startTime ?? navigation?.responseEnd ?? 0;
  return Math.max(0, performance.now() - since);
}
