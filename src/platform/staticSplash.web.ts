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
