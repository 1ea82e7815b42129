import { act } from '@testing-library/react-native';

import { held } from './actionHarness';

/** Longer than a virtualised list's batching period (50 ms), so its redraw lands inside `act`. */
const LIST_BATCH_MS = 80;

/**
 * Waits until `check` passes, then lets the deferred redraws of virtualised lists run, all
 * inside `act`, and checks once more (failing with the check's own message).
 */
export async function eventually(check: () => void, ms = 3000): Promise<void> {
  // a check that never passes fails below with its own message
  await held(() => {
    try {
      check();
      return true;
    } catch {
      return false;
    }
  }, ms);
  await act(() => new Promise((resolve) => setTimeout(resolve, LIST_BATCH_MS)));
  check();
}
