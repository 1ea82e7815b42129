/**
 * Fixes the device's date for the tests of a file (only `Date`: every timer runs as usual), so
 * that what depends on the time of day (a draw's close) does not depend on when the tests run.
 */
export function fixDeviceDate(iso: string): void {
  beforeEach(() =>
    jest.useFakeTimers({
      now: new Date(iso),
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    }),
  );
  afterEach(() => jest.useRealTimers());
}

/** Noon in Asia/Kolkata: every draw of the test fixtures (closing in the afternoon) is still open. */
export const KOLKATA_NOON = '2026-01-05T12:00:00+05:30';
