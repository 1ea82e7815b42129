/**
 * Live screens: while a screen that shows server state is in view, it fetches its data again on
 * one calm cadence, and the user record with it (the header's balance follows). Here and nowhere
 * else:
 *
 * - the cadence (`LIVE_INTERVAL_MS`) and the longer waits after failures (up to `LIVE_MAX_WAIT_MS`);
 * - the pause while the app is in the background (the page hidden) or the device has no network,
 *   and a fetch at once when both are back;
 * - at most one refresh of a kind out at a time;
 * - the server's clock, ticking each second for the countdowns;
 * - the short marks of what a refresh brought.
 *
 * A refresh is a quiet action (`{ quiet: true }`): no loader, no notice, and nothing written but
 * what it brings, so the player's scroll, sheets and forms stay as they are.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { serverNow } from '@/api/serverClock';

import { liveConditions, subscribeConditions } from './conditions';
import { useAppDispatch } from './index';
import { getUser } from './user/signedInActions';

/** How often a screen in view fetches its data again. */
export const LIVE_INTERVAL_MS = 30_000;
/** The longest wait between refreshes after failures. */
const LIVE_MAX_WAIT_MS = 120_000;
/** How long a mark on something a refresh brought stays. */
const MARK_MS = 4_000;

/** The wait before the next refresh after `failures` failures in a row: 30 s, 60 s, 120 s, 120 s, ... */
export function waitAfter(failures: number): number {
  return Math.min(LIVE_INTERVAL_MS * 2 ** Math.max(0, failures), LIVE_MAX_WAIT_MS);
}

/** A refresh: false (or a throw) counts as a failure; anything else as done. */
type Refresh = () => Promise<unknown>;

interface Loop {
  kind: string;
  run: Refresh;
  timer: ReturnType<typeof setTimeout> | null;
  failures: number;
  stopped: boolean;
}

const loops = new Set<Loop>();
const out = new Set<string>();
let wasLive = true;
let unsubscribe: (() => void) | null = null;

function clear(loop: Loop): void {
  if (loop.timer !== null) clearTimeout(loop.timer);
  loop.timer = null;
}

function schedule(loop: Loop, ms: number): void {
  clear(loop);
  if (loop.stopped || !liveConditions()) return;
  loop.timer = setTimeout(() => void tick(loop), ms);
}

async function tick(loop: Loop): Promise<void> {
  loop.timer = null;
  if (loop.stopped || !liveConditions()) return;
  // one refresh of a kind at a time: a loop that finds its kind out waits a whole round
  if (out.has(loop.kind)) {
    schedule(loop, LIVE_INTERVAL_MS);
    return;
  }
  out.add(loop.kind);
  let failed = false;
  try {
    failed = (await loop.run()) === false;
  } catch {
    failed = true;
  } finally {
    out.delete(loop.kind);
  }
  loop.failures = failed ? loop.failures + 1 : 0;
  schedule(loop, waitAfter(loop.failures));
}

// Paused in the background or offline; on the way back every screen in view fetches at once.
function conditionsChanged(): void {
  const live = liveConditions();
  if (live === wasLive) return;
  wasLive = live;
  loops.forEach((loop) => (live ? void tick(loop) : clear(loop)));
}

/**
 * Starts refreshing `kind` with `run` every `LIVE_INTERVAL_MS` (the first after one interval:
 * the screen fetched when it opened). Returns the stop.
 */
export function startLive(kind: string, run: Refresh): () => void {
  if (!unsubscribe) {
    unsubscribe = subscribeConditions(conditionsChanged);
    wasLive = liveConditions();
  }
  const loop: Loop = { kind, run, timer: null, failures: 0, stopped: false };
  loops.add(loop);
  schedule(loop, LIVE_INTERVAL_MS);
  return () => {
    loop.stopped = true;
    clear(loop);
    loops.delete(loop);
    if (loops.size === 0 && unsubscribe) {
      unsubscribe();
      unsubscribe = null;
    }
  };
}

/**
 * While the calling screen is in view (focused in its navigator), refreshes it with `refresh`
 * (a quiet action) and the user record on the live cadence; stops when it leaves. A screen that
 * does not follow the server passes no kind.
 */
export function useLiveRefresh(kind: string | null, refresh: Refresh): void {
  const dispatch = useAppDispatch();
  const latest = useRef(refresh);
  useLayoutEffect(() => {
    latest.current = refresh;
  });
  // Started and stopped by the navigator's focus events themselves: a screen covered by another
  // is not drawn again (the web build holds it as drawn), so a focus flag read in its render
  // would keep it refreshing out of view.
  useFocusEffect(
    useCallback(() => {
      if (kind === null) return undefined;
      const stopScreen = startLive(kind, () => latest.current());
      const stopUser = startLive('user', () => dispatch(getUser({ quiet: true })).unwrap());
      return () => {
        stopScreen();
        stopUser();
      };
    }, [kind, dispatch]),
  );
}

// --- the server's clock, each second ---

const clockListeners = new Set<() => void>();
let second = 0;
let clockTimer: ReturnType<typeof setInterval> | null = null;

function readSecond(): number {
  return Math.floor(serverNow() / 1000) * 1000;
}

function subscribeClock(listener: () => void): () => void {
  clockListeners.add(listener);
  if (clockTimer === null) {
    second = readSecond();
    clockTimer = setInterval(() => {
      const next = readSecond();
      if (next === second) return;
      second = next;
      clockListeners.forEach((each) => each());
    }, 250);
  }
  return () => {
    clockListeners.delete(listener);
    if (clockListeners.size === 0 && clockTimer !== null) {
      clearInterval(clockTimer);
      clockTimer = null;
    }
  };
}

const noClock = () => () => undefined;

/** The server's time, to the second, redrawn each second while `running`; 0 when not running. */
export function useServerSecond(running = true): number {
  return useSyncExternalStore(
    running ? subscribeClock : noClock,
    () => (running ? (clockTimer === null ? readSecond() : second) : 0),
    () => 0,
  );
}

// --- marks ---

/**
 * Keys marked for `MARK_MS` each (a result that came in, a bet that was settled). The timers go
 * with the screen.
 */
export function useMarks(): { marked: ReadonlySet<string>; mark: (keys: readonly string[]) => void } {
  const [marked, setMarked] = useState<ReadonlySet<string>>(() => new Set());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const held = timers.current;
    return () => {
      held.forEach(clearTimeout);
      held.clear();
    };
  }, []);
  const mark = useCallback((keys: readonly string[]) => {
    if (keys.length === 0) return;
    setMarked((now) => new Set([...now, ...keys]));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setMarked((now) => new Set([...now].filter((key) => !keys.includes(key))));
    }, MARK_MS);
    timers.current.add(timer);
  }, []);
  return { marked, mark };
}
