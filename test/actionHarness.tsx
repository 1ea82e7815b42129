/**
 * What action tests share: a store bound to a real navigation container (observed through
 * `navigationRef`), the notices shown, and replies held open until the test releases them.
 *
 *   const notices = recordNotices();            // in the test file's top level
 *   const { store, stack } = mountActions({ route: 'Login', state: { user: { user_token: 't' } } });
 *   await store.dispatch(doLogin(...));
 *   expect(stack()).toEqual(['Dashboard']); expect(notices).toEqual([...]);
 */
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigationRef } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/routes';
import { hideToast, subscribeToastQueue } from '@/platform/toast';

import type { Answer } from './http';
import { renderWithProviders, type TestState } from './renderWithProviders';

/**
 * The texts of every notice handed in during each test of the file, in order (they come on
 * screen one after another).
 */
export function recordNotices(): string[] {
  const shown: string[] = [];
  let stop: () => void = () => undefined;
  beforeEach(() => {
    shown.length = 0;
    stop = subscribeToastQueue((notice) => shown.push(notice.text));
  });
  afterEach(() => {
    stop();
    hideToast();
  });
  return shown;
}

interface Mounted {
  store: ReturnType<typeof renderWithProviders>['store'];
  /** Route names of the stack, bottom first. */
  stack(): string[];
  /** The route on top with its parameters. */
  top(): { name: string; params?: object };
}

export function mountActions(options: { route?: RouteName; state?: TestState } = {}): Mounted {
  const { store } = renderWithProviders(<View />, {
    preloadedState: options.state,
    withNavigation: { route: options.route ?? 'Splash' },
  });
  return {
    store,
    stack: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
    top: () => {
      const route = navigationRef.getCurrentRoute();
      return { name: route?.name ?? '', params: route?.params as object | undefined };
    },
  };
}

/** Runs a dispatch inside `act` so navigation and store updates settle before asserting. */
export async function settle<T>(work: Promise<T> | (() => Promise<T>)): Promise<T> {
  let out!: T;
  await act(async () => {
    out = await (typeof work === 'function' ? work() : work);
  });
  return out;
}

/** A reply the test lets go when it wants: pass `answer` as the responder, call `release`. */
export function heldReply(): { answer: () => Promise<Answer>; release: (a: Answer) => void; arrived: Promise<void> } {
  let release!: (a: Answer) => void;
  let arrive!: () => void;
  const gate = new Promise<Answer>((resolve) => (release = resolve));
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return {
    answer: () => {
      arrive();
      return gate;
    },
    release,
    arrived,
  };
}

/** Polls (inside `act`) until `done()` holds or `ms` have passed; answers whether it held. */
export async function held(done: () => boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  let ok = false;
  await act(async () => {
    while (!(ok = done()) && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 5));
  });
  return ok;
}

/**
 * Waits (inside `act`) until `done()` holds, for at most `ms`; later dispatches get to finish.
 * Throws when it never held, naming `what` it waited for.
 */
export async function until(done: () => boolean, ms = 2000, what = String(done)): Promise<void> {
  if (!(await held(done, ms))) throw new Error(`timed out after ${ms} ms waiting for ${what}`);
}
