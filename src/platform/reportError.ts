/**
 * The one place a caught error goes. In development it is written to the console; a crash
 * reporter takes over through `setErrorReporter`. Every layer may import this module.
 */
export type ErrorReporter = (error: unknown, context?: string) => void;

const toConsole: ErrorReporter = (error, context) => {
  if (__DEV__) console.error(`[${context ?? 'error'}]`, error);
};

let reporter: ErrorReporter = toConsole;

/** Hands every later report to `next` (a crash reporter); null goes back to the console. */
export function setErrorReporter(next: ErrorReporter | null): void {
  reporter = next ?? toConsole;
}

/** Reports a caught error with a short word on where it was caught. Never throws. */
export function reportError(error: unknown, context?: string): void {
  try {
    reporter(error, context);
  } catch (failure) {
    // the reporter itself broke: the console still hears of both
    toConsole(error, context);
    toConsole(failure, 'reportError');
  }
}
