import { STR } from '@/strings';

const EXIT_WINDOW_MS = 2000;

interface DoubleBackToExit {
  /** One press of the back button. */
  press(): void;
  /** Stops the pending timer (the screen that owned the rule is gone). */
  dispose(): void;
}

/**
 * "Press back twice to quit": the first press shows the notice and opens a window of
 * `windowMs`; a second press inside it quits; after it, the next press counts as a first one.
 */
export function createDoubleBackToExit(options: {
  notify: (text: string) => void;
  exit: () => void;
  windowMs?: number;
}): DoubleBackToExit {
  const windowMs = options.windowMs ?? EXIT_WINDOW_MS;
  let doubleBackToExitPressedOnce = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  return {
    press() {
      if (doubleBackToExitPressedOnce) {
        options.exit();
        return;
      }
      doubleBackToExitPressedOnce = true;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        doubleBackToExitPressedOnce = false;
        timer = null;
      }, windowMs);
      options.notify(STR.strings.press_back_again_to_exit);
    },
    dispose() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
