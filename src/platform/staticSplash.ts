/** Phones hide their launch screen themselves. */
export function hideStaticSplash(): void {}

/**
 * How long a splash has been on screen before the app's own splash mounts. On phones the app's
 * splash is the one counted: nothing before it.
 */
export function splashShownFor(): number {
  return 0;
}
