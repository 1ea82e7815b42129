import { whenIdle } from './idle';
import { reportError, setErrorReporter, type ErrorReporter } from './reportError';

// The browser SDK is not part of the page's first script: it is fetched once the page is idle
// after the app has drawn. What is reported before it is in is kept here (the first few) and
// handed over when it starts. A build without the reporter's address imports none of this.
const MAX_KEPT = 20;
const kept: Parameters<ErrorReporter>[] = [];

/**
 * Starts catching what is to be reported: caught errors (reportError), uncaught errors and
 * unhandled promise rejections, which go to the crash reporter once `loadCrashReporter` has
 * brought it in, and meanwhile wait.
 */
export function startCrashReporter(): void {
  setErrorReporter((error, context) => {
    if (kept.length < MAX_KEPT) kept.push([error, context]);
  });
  window.addEventListener('error', (event) => reportError(event.error ?? event.message, 'uncaught'));
  window.addEventListener('unhandledrejection', (event) => reportError(event.reason, 'unhandled rejection'));
}

/** Fetches and starts the SDK once the page is idle, and hands it what was kept. */
export function loadCrashReporter(): void {
  whenIdle(() => {
    import('./sentryWeb')
      .then(({ startSentryWeb }) => {
        const capture = startSentryWeb();
        setErrorReporter(capture);
        kept.splice(0).forEach((report) => capture(...report));
      })
      // no reporter to be had (offline, a blocked script): reports wait in memory, bounded
      .catch((failure: unknown) => reportError(failure, 'crash reporter'));
  });
}
