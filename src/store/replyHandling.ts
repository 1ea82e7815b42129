import type { UnknownAction } from '@reduxjs/toolkit';
import type { AxiosResponse } from 'axios';

import { isAxiosError } from '@/api/http';
import { MyToast, noticeText, noticesShown } from '@/api/notice';
import { noReplyText as serverNotResponding, responseHandler } from '@/api/responseHandler';
import { currentToken } from '@/api/session';
import { reportError } from '@/platform/reportError';
import { STR } from '@/strings';

import { isOnline } from './conditions';
import type { Found } from './outcomeLookup';
import { fetchOut, startFetch, type FetchKind, type FetchTicket } from './requestScope';
import { signOut, stillCurrent } from './signIn';

/** The reply body as actions read it. */
interface ReplyBody {
  /** Success of the operation: only the boolean true counts. */
  ok: boolean;
  status: unknown;
  msg: unknown;
  data: unknown;
  /** The whole JSON object. */
  body: Record<string, unknown>;
  /** The reply's HTTP status (an error status reaches here when `responseHandler` hands the reply on). */
  httpStatus: number;
  /** The sign-in that sent the request is still the current one (false only for a late money reply). */
  current: boolean;
}

/** What every action tells the reply handling about its request. */
export interface RequestOptions {
  dispatch: (action: UnknownAction) => unknown;
  /** A list or detail fetch: only the newest reply of its kind, for a screen still open, is taken. */
  kind?: FetchKind;
  /**
   * A money request: its reply always reaches the player, even when the sign-in that sent it has
   * ended meanwhile (the handlers then see `current` false and navigate nowhere).
   */
  money?: boolean;
  /** Login, sign-up, OTP and reset: a 401 there refuses what was typed, not the token held. */
  onboarding?: boolean;
  /**
   * A live refresh: nothing is shown for it (no notice for a failure or a refusal; only a
   * refused token still says so as it signs the player out).
   */
  quiet?: boolean;
  /** The reply is dropped without a notice (its screen closed, or the sign-in ended): end the wait only. */
  dropped?: () => void;
  /**
   * A route of an optional operator extension: a 404 says the operator has none, which is no
   * failure. This runs in place of the failure path, and nothing is shown.
   */
  notFound?: () => void;
}

interface ReplyHandlers extends RequestOptions {
  /** The reply was read; `ok` tells success from refusal. May throw: that ends in `failure`. */
  success(reply: ReplyBody): void;
  /** No reply, an error status, or a reply that could not be read. */
  failure(): void;
  /**
   * A money request whose reply never came has been looked up (its sender threw `LookedUp`):
   * shows the outcome instead of the failure notice. `current` as in `ReplyBody`.
   */
  lookedUp?(found: Found, current: boolean): void;
}

/** Thrown by a money request's sender when the look-up of an unknown outcome has decided. */
export class LookedUp extends Error {
  constructor(readonly found: Found) {
    super('money request looked up');
  }
}

function readReply(result: ReturnType<typeof responseHandler>, current: boolean): ReplyBody {
  if (result === undefined || result === 'failure') throw new Error('no readable reply');
  const body = result.data as unknown;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new Error('reply body is not an object');
  const record = body as Record<string, unknown>;
  return {
    ok: record.status === true,
    status: record.status,
    msg: record.msg,
    data: record.data,
    body: record,
    httpStatus: Number(result.status) || 200,
    current,
  };
}

/** The `msg` of a reply body, when the body is an object that carries a text there. */
function textOf(body: unknown): string {
  if (body === null || typeof body !== 'object') return '';
  const msg = (body as Record<string, unknown>).msg;
  return typeof msg === 'string' ? msg : '';
}

/** What the player is told when no reply came: without a network, that there is none. */
export function noReplyText(): string {
  return isOnline() ? serverNotResponding() : STR.strings.no_internet_connection;
}

/** The reason a 401 gives: its `message` (as the reply handling shows it), else its `msg`. */
function refusalText(body: unknown): string {
  if (body === null || typeof body !== 'object') return '';
  const { message, msg } = body as Record<string, unknown>;
  return noticeText(message) || noticeText(msg);
}

/** The reply a failure carries; anything that is not a failed request carries none. */
export function carriedReply(error: unknown): AxiosResponse | undefined {
  return isAxiosError(error) ? error.response : undefined;
}

/**
 * What a request remembers from the moment it is sent: the sign-in it belongs to, whether a
 * player was signed in, and for fetches its ticket. It decides whether the reply is still wanted
 * and ends the sign-in when the server refuses the token.
 */
export function openRequest(options: RequestOptions) {
  const signIn = stillCurrent();
  const signedIn = currentToken() !== '';
  const ticket: FetchTicket | undefined = options.kind ? startFetch(options.kind) : undefined;
  return {
    /** The reply is handled (or dropped): the fetch is no longer out. */
    end: () => ticket?.end(),
    /** False when the reply must be dropped; `dropped` has then been told. */
    wanted(): boolean {
      // A newer fetch of the same kind is out: it decides the list and ends the wait.
      if (ticket?.superseded()) return false;
      if (options.money) return true;
      if (signIn() && !ticket?.closed()) return true;
      try {
        options.dropped?.();
      } catch (error) {
        reportError(error, 'dropped reply');
      }
      return false;
    },
    current: signIn,
    /**
     * A 401 to a signed-in player's request: the token is no good any more, so the sign-in ends,
     * with the server's reason (its `message`; a text of ours when it gives none).
     */
    refused(httpStatus: number | undefined, body?: unknown): void {
      if (httpStatus !== 401 || options.onboarding || !signedIn || !signIn()) return;
      signOut(options.dispatch, refusalText(body) || STR.strings.signed_out_notice);
    },
  };
}

/**
 * The one way every JSON action treats its request: the reply goes through `responseHandler`,
 * then its body is read; any failure, or any error while reading, hands the carried reply (or
 * nothing) to `responseHandler` and runs the failure writes. A late reply (see `RequestOptions`)
 * is dropped before any of this. Never throws.
 */
export async function handleReply(request: () => Promise<AxiosResponse>, handlers: ReplyHandlers): Promise<void> {
  const scope = openRequest(handlers);
  let reply: AxiosResponse | undefined;
  let requestError: unknown;
  try {
    reply = await request();
  } catch (error) {
    requestError = error;
  }
  try {
    if (!scope.wanted()) return;
    if (handlers.quiet) quietReply(scope, reply, requestError, handlers);
    else readAloud(scope, reply, requestError, handlers);
  } finally {
    scope.end();
  }
}

type Scope = ReturnType<typeof openRequest>;

/** An optional route the operator does not have (404): `notFound` has been told. */
function answeredNotFound(requestError: unknown, handlers: ReplyHandlers): boolean {
  if (!handlers.notFound || carriedReply(requestError)?.status !== 404) return false;
  try {
    handlers.notFound();
  } catch (error) {
    reportError(error, 'not-found handler');
  }
  return true;
}

/** A live refresh's reply: read without `responseHandler`, so that nothing shows. */
function quietReply(
  scope: Scope,
  reply: AxiosResponse | undefined,
  requestError: unknown,
  handlers: ReplyHandlers,
): void {
  let status: number | undefined;
  if (answeredNotFound(requestError, handlers)) return;
  let body: unknown;
  try {
    if (reply === undefined) throw requestError ?? new Error('no reply');
    status = reply.status;
    body = reply.data;
    handlers.success(readReply(reply, scope.current()));
  } catch (error) {
    const carried = carriedReply(error);
    status = carried?.status ?? status;
    body = carried?.data ?? body;
    // a refused token ends the sign-in: the player is told why
    if (status === 401 && !handlers.onboarding) responseHandler(carried);
    try {
      handlers.failure();
    } catch (failure) {
      reportError(failure, 'failure handler');
    }
  }
  scope.refused(status, body);
}

function readAloud(
  scope: Scope,
  reply: AxiosResponse | undefined,
  requestError: unknown,
  handlers: ReplyHandlers,
): void {
  let status: number | undefined;
  if (answeredNotFound(requestError, handlers)) return;
  let body: unknown;
  try {
    if (reply === undefined) throw requestError ?? new Error('no reply');
    status = reply.status;
    body = reply.data;
    handlers.success(readReply(responseHandler(reply), scope.current()));
  } catch (error) {
    if (error instanceof LookedUp && handlers.lookedUp) {
      try {
        handlers.lookedUp(error.found, scope.current());
      } catch (failure) {
        reportError(failure, 'looked-up handler');
      }
      return;
    }
    const carried = carriedReply(error);
    status = carried?.status ?? status;
    body = carried?.data ?? body;
    const before = noticesShown();
    let result: ReturnType<typeof responseHandler>;
    if (carried === undefined && !isOnline()) MyToast(noReplyText());
    else result = responseHandler(carried);
    if (carried !== undefined && noticesShown() === before) {
      // A reply nobody can read (a proxy's HTML page, say) is as good as none, and a failed money
      // request must never end in silence: the player has to learn that it did not go through.
      if (handlers.money) MyToast(textOf(carried.data) || noReplyText());
      else if (result === undefined) MyToast(noReplyText());
    }
    try {
      handlers.failure();
    } catch (error) {
      reportError(error, 'failure handler');
    }
  }
  scope.refused(status, body);
}

/**
 * A live refresh of one list or record: sent only while no fetch of its kind is out, read
 * quietly, and `apply` writes a success (nothing else is written: the screen keeps what it
 * shows). Gives true for a success, false for a failure or a refusal, and undefined when nothing
 * was sent or the reply was dropped.
 */
export async function quietFetch(
  request: () => Promise<AxiosResponse>,
  options: {
    dispatch: RequestOptions['dispatch'];
    kind: FetchKind;
    apply: (reply: ReplyBody) => void;
    /** No readable reply came (a refusal is a reply). */
    failed?: () => void;
  },
): Promise<boolean | undefined> {
  if (fetchOut(options.kind)) return undefined;
  let outcome: boolean | undefined;
  await handleReply(request, {
    dispatch: options.dispatch,
    kind: options.kind,
    quiet: true,
    success: (reply) => {
      if (!reply.ok) {
        outcome = false;
        return;
      }
      options.apply(reply);
      outcome = true;
    },
    failure: () => {
      outcome = false;
      options.failed?.();
    },
  });
  return outcome;
}
