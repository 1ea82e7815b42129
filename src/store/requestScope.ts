/**
 * Request bookkeeping. These live here and nowhere else:
 *
 * - Money and account-changing actions carry an in-flight mark in the store (branch `requests`,
 *   never saved): while one of them is out, a second dispatch of the same action sends nothing,
 *   and the screen that sent it keeps its `Loader` up until its reply has been handled.
 * - The money requests this device saw accepted (or that may have gone through) lately: a later
 *   look-up of the same kind never takes their records for its own.
 * - List and detail fetches carry a ticket of their kind: a reply that is no longer the newest of
 *   its kind, or whose screen has closed, is dropped by the reply handling (no writes, no notice).
 *
 * Screens see only the hooks of `requestHooks.ts`.
 */
import { createSlice, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';

import { isOnline } from './conditions';

/** Actions that move money or change the account: at most one of each is out at a time. */
export type GuardedAction =
  | 'doLogin'
  | 'playGame'
  | 'onPay'
  | 'uploadTransactionData'
  | 'addWithdrawAccount'
  | 'updateWithdrawDetail'
  | 'updateProfile'
  | 'savePlayLimits';

/** List and detail fetches whose late replies are dropped. */
export type FetchKind =
  | 'getBanners'
  | 'getAllMatch'
  | 'getCPNumbers'
  | 'gameTimes'
  | 'allRates'
  | 'getBazi'
  | 'getResultHistory'
  | 'getChartResults'
  | 'getMyBid'
  | 'balanceHistory'
  | 'getTransactions'
  | 'transactionHistory'
  | 'getUser'
  | 'getPlayLimits';

// --- in-flight marks of the guarded actions ---

/** The action type each guarded action is dispatched under. */
const guardedTypes: Record<GuardedAction, string> = {
  doLogin: 'user/doLogin',
  playGame: 'master/playGame',
  onPay: 'master/onPay',
  uploadTransactionData: 'master/uploadTransactionData',
  addWithdrawAccount: 'master/addWithdrawAccount',
  updateWithdrawDetail: 'user/updateWithdrawDetail',
  updateProfile: 'user/updateProfile',
  savePlayLimits: 'playLimits/savePlayLimits',
};
const guardedByType = new Map(
  (Object.entries(guardedTypes) as [GuardedAction, string][]).map(([name, type]) => [type, name]),
);

/**
 * List fetches whose screen shows that they are out (the `master` branch has one loading flag
 * for all its fetches, and the first to end clears it).
 */
export type WatchedFetch = 'getBanners' | 'getAllMatch';

const watchedByType = new Map<string, WatchedFetch>([
  ['master/getBanners', 'getBanners'],
  ['master/getAllMatch', 'getAllMatch'],
]);

/** The money requests that may carry an idempotency key. */
export type MoneyAction = 'playGame' | 'onPay' | 'addWithdrawAccount';

/**
 * A money request that the server accepted, or that may have gone through: its argument, and
 * when that was known (device clock).
 */
export interface AcceptedRequest {
  arg: unknown;
  at: number;
}

/** How long an accepted request is remembered: far longer than any record's rounding. */
export const ACCEPTED_KEPT_MS = 10 * 60_000;

interface RequestsState {
  /** The request id of each guarded action that is out. */
  sending: Partial<Record<GuardedAction, string>>;
  /** The request id of the newest fetch of each watched list that is out. */
  fetching: Partial<Record<WatchedFetch, string>>;
  /** The money requests of each kind seen accepted lately, oldest first. */
  accepted: Partial<Record<MoneyAction, AcceptedRequest[]>>;
}

export const initialRequestsState: RequestsState = { sending: {}, fetching: {}, accepted: {} };

type ThunkLifecycleAction = UnknownAction & { meta: { requestId: string } };

function lifecycleOf<N extends string>(
  names: ReadonlyMap<string, N>,
  action: UnknownAction,
  phase: 'pending' | 'settled',
): N | undefined {
  const type = action.type;
  const cut = type.lastIndexOf('/');
  if (cut < 0) return undefined;
  const step = type.slice(cut + 1);
  if (phase === 'pending' ? step !== 'pending' : step !== 'fulfilled' && step !== 'rejected') return undefined;
  const meta = (action as Partial<ThunkLifecycleAction>).meta;
  if (typeof meta?.requestId !== 'string') return undefined;
  return names.get(type.slice(0, cut));
}

const requestsSlice = createSlice({
  name: 'requests',
  initialState: initialRequestsState,
  reducers: {
    noteAccepted(state, action: PayloadAction<{ name: MoneyAction } & AcceptedRequest>) {
      const { name, arg, at } = action.payload;
      const kept = (state.accepted[name] ?? []).filter((a) => at - a.at < ACCEPTED_KEPT_MS);
      state.accepted[name] = [...kept, { arg, at }];
    },
  },
  extraReducers: (builder) => {
    builder
      .addMatcher(
        (action): action is ThunkLifecycleAction => lifecycleOf(guardedByType, action, 'pending') !== undefined,
        (state, action) => {
          state.sending[lifecycleOf(guardedByType, action, 'pending')!] = action.meta.requestId;
        },
      )
      .addMatcher(
        (action): action is ThunkLifecycleAction => lifecycleOf(guardedByType, action, 'settled') !== undefined,
        (state, action) => {
          const name = lifecycleOf(guardedByType, action, 'settled')!;
          if (state.sending[name] === action.meta.requestId) delete state.sending[name];
        },
      )
      .addMatcher(
        (action): action is ThunkLifecycleAction => lifecycleOf(watchedByType, action, 'pending') !== undefined,
        (state, action) => {
          state.fetching[lifecycleOf(watchedByType, action, 'pending')!] = action.meta.requestId;
        },
      )
      .addMatcher(
        (action): action is ThunkLifecycleAction => lifecycleOf(watchedByType, action, 'settled') !== undefined,
        (state, action) => {
          const name = lifecycleOf(watchedByType, action, 'settled')!;
          // an older fetch ending says nothing about the newest one
          if (state.fetching[name] === action.meta.requestId) delete state.fetching[name];
        },
      );
  },
});

export const requestsReducer = requestsSlice.reducer;
export const { noteAccepted } = requestsSlice.actions;

export type WithRequests = { requests: RequestsState };

export const isSending = (state: WithRequests, name: GuardedAction): boolean =>
  state.requests.sending[name] !== undefined;

/** The actions that move money: without a network they send nothing. */
const MONEY: ReadonlySet<GuardedAction> = new Set(['playGame', 'onPay', 'uploadTransactionData', 'addWithdrawAccount']);

/**
 * Thunk options of a guarded action: a dispatch while the same action is out, or of a money
 * action while the device has no network, is cancelled before anything is sent or written.
 */
export function oneAtATime(name: GuardedAction) {
  return {
    condition: (_arg: unknown, { getState }: { getState: () => WithRequests }) =>
      !isSending(getState(), name) && (!MONEY.has(name) || isOnline()),
  };
}

// --- tickets of the list and detail fetches ---

let issued = 0;
const newest: Partial<Record<FetchKind, number>> = {};
const closedUpTo: Partial<Record<FetchKind, number>> = {};
const out: Partial<Record<FetchKind, number>> = {};

export interface FetchTicket {
  /** A newer fetch of the same kind has started since; its reply decides. */
  superseded(): boolean;
  /** The screen that asked has closed since this fetch started. */
  closed(): boolean;
  /** Its reply has been handled (or dropped): it is no longer out. */
  end(): void;
}

/** Starts a fetch of `kind`: from now on it is the newest of its kind. */
export function startFetch(kind: FetchKind): FetchTicket {
  issued += 1;
  const mine = issued;
  newest[kind] = mine;
  out[kind] = (out[kind] ?? 0) + 1;
  let ended = false;
  return {
    superseded: () => newest[kind] !== mine,
    closed: () => mine <= (closedUpTo[kind] ?? 0),
    end: () => {
      if (ended) return;
      ended = true;
      out[kind] = Math.max(0, (out[kind] ?? 1) - 1);
    },
  };
}

/** A fetch of `kind` is out (its reply not yet handled). */
export function fetchOut(kind: FetchKind): boolean {
  return (out[kind] ?? 0) > 0;
}

/** Every fetch of these kinds that is out now has its reply dropped. */
export function dropReplies(kinds: readonly FetchKind[]): void {
  for (const kind of kinds) closedUpTo[kind] = issued;
}
