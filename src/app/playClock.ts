import { useEffect, useRef } from 'react';

import { isForeground, onForegroundChange } from '@/platform/appState';

/**
 * Counts the time the app spends in the foreground during one sign-in and calls `onDue` with
 * the minutes played each time another `minutes` of play have passed. Counting pauses in the
 * background, starts again from nothing at a new sign-in (a new `signIn` key), and carries on
 * across a change of the interval. `minutes` 0, or no sign-in, counts nothing.
 */
export function usePlayClock(signIn: string, minutes: number, onDue: (minutesPlayed: number) => void): void {
  const played = useRef({ signIn, ms: 0 });
  const due = useRef(onDue);
  useEffect(() => {
    due.current = onDue;
  });

  useEffect(() => {
    if (played.current.signIn !== signIn) played.current = { signIn, ms: 0 };
    if (!signIn || minutes <= 0) return undefined;
    const step = minutes * 60_000;
    let since: number | null = isForeground() ? Date.now() : null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const playedNow = () => played.current.ms + (since === null ? 0 : Date.now() - since);
    let nextAt = (Math.floor(playedNow() / step) + 1) * step;

    const arm = () => {
      clearTimeout(timer);
      if (since !== null) timer = setTimeout(fire, Math.max(0, nextAt - playedNow()));
    };
    const fire = () => {
      const at = playedNow();
      while (nextAt <= at) nextAt += step;
      arm();
      due.current(Math.round(at / 60_000));
    };
    const bank = () => {
      if (since === null) return;
      played.current.ms += Date.now() - since;
      since = null;
    };

    const stop = onForegroundChange((foreground) => {
      if (foreground && since === null) {
        since = Date.now();
        arm();
      } else if (!foreground) {
        bank();
        clearTimeout(timer);
      }
    });
    arm();
    return () => {
      stop();
      clearTimeout(timer);
      bank();
    };
  }, [signIn, minutes]);
}
