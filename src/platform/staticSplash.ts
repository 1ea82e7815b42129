/** Phones hide their launch screen themselves. */
export function hideStaticSplash(): void {}
