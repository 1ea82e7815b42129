/**
 * Declares the warnings a test file expects: those matching one of `patterns` are kept and not
 * printed (`seen()` lists them); every other warning prints as usual.
 */
export function expectWarnings(...patterns: RegExp[]) {
  const kept: string[] = [];
  let spy: jest.SpyInstance | undefined;
  beforeAll(() => {
    const print = console.warn.bind(console);
    spy = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      const text = args.map(String).join(' ');
      if (patterns.some((p) => p.test(text))) kept.push(text);
      else print(...args);
    });
  });
  afterAll(() => spy?.mockRestore());
  return { seen: () => [...kept] };
}
