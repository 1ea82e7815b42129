import type { UnknownAction } from '@reduxjs/toolkit';
import type { AxiosResponse } from 'axios';

import { performPostRequest } from '@/api/http';
import { newIdempotencyKey } from '@/api/idempotencyKey';
import { idempotencyKeysOn, TIMEOUT } from '@/api/settings';
import { MyToast } from '@/api/utils';
import { returnTo } from '@/navigation/navigation';

import { keyFor } from '../heldKeyFor';
import { forgetKey, keepKey } from '../heldKeys';
import { lookUp, searchHistory, unknownOutcome, type Found, type Search } from '../outcomeLookup';
import { countAccepted } from '../playLimits/actions';
import type { LimitKind } from '../playLimits/limits';
import { selectMobile } from '../playLimits/selectors';
import { handleReply, LookedUp } from '../replyHandling';
import { acceptedLately } from '../requestHooks';
import { noteAccepted, oneAtATime, type MoneyAction } from '../requestScope';
import { createAppThunk } from '../thunk';

/** What the player is told when a request whose reply never came has been looked up. */
interface OutcomeTexts {
  /** Found: it went through after all. */
  found: string;
  /** Not found: nothing happened, it may be sent again. */
  notFound: string;
  /** Partly found, or the look-up failed. */
  unsure: string;
}

/** A kind of money request: where it goes, what it sends, and where it is looked up. */
interface MoneyRequest<A, R> {
  name: MoneyAction;
  address: string;
  bodyOf: (arg: A) => object;
  /** The loading flag of the sending screen's branch: raised while out, cleared when done. */
  loading: (on: boolean) => UnknownAction;
  /** Where the request is looked for in the server's history, and how its records look. May throw. */
  lookFor: (arg: A) => Search<R>;
  texts: OutcomeTexts;
  /** What an accepted request adds to the player's day, for the limits the player set. */
  counts?: (arg: A) => { kind: LimitKind; paise: number };
}

type Settled = { reply: AxiosResponse } | { error: unknown };

const NEVER = new Promise<never>(() => undefined);

const unwrap = (settled: Settled): AxiosResponse => {
  if ('reply' in settled) return settled.reply;
  throw settled.error;
};

/**
 * The reply that decides a money request. A readable reply within the time-out is the answer as
 * it stands. Without one (no reply in time, the connection gone, an unreadable page) the request
 * is looked up, and the look-up's finding is thrown as `LookedUp`; a readable reply of the
 * original request that still arrives during the look-up decides instead, and when the look-up
 * decides first the original request is abandoned.
 */
async function decisiveReply(
  original: Promise<AxiosResponse>,
  abandon: () => void,
  look: () => Promise<Found>,
): Promise<AxiosResponse> {
  const settled: Promise<Settled> = original.then(
    (reply) => ({ reply }),
    (error: unknown) => ({ error }),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), TIMEOUT);
  });
  const first = await Promise.race([settled, timedOut]);
  clearTimeout(timer);
  if (first !== null) {
    if (!unknownOutcome(first)) return unwrap(first);
    throw new LookedUp(await lookUp(look));
  }
  const lateReadable = settled.then((late) => (unknownOutcome(late) ? NEVER : late));
  const winner = await Promise.race([lookUp(look).then((found) => ({ found })), lateReadable]);
  if ('found' in winner) {
    abandon();
    throw new LookedUp(winner.found);
  }
  return unwrap(winner);
}

/**
 * A money request sent as one JSON POST: sent once (a second dispatch while it is out sends
 * nothing), its `msg` always shown, an accepted one ends on the dashboard, and one whose reply
 * never came is looked up before the player may send it again. With idempotency keys on, the
 * request carries a key, the same one when the same body is sent again after an unknown outcome
 * (a restart in between included: see `heldKeys`).
 */
export function moneyPost<A, R>(request: MoneyRequest<A, R>) {
  const { name, address, loading, texts } = request;
  return createAppThunk(
    `master/${name}`,
    async (arg: A, { dispatch, getState }) => {
      // the player who sent it, should the reply come after a logout
      const mobile = selectMobile(getState());
      const counted = () => {
        if (!request.counts) return;
        const { kind, paise } = request.counts(arg);
        countAccepted(dispatch, mobile, kind, paise);
      };
      dispatch(loading(true));
      const body = request.bodyOf(arg);
      const bodyText = JSON.stringify(body);
      // the device's clock now; the look-up puts it on the server's, which its records are dated by
      const sentAt = Date.now();
      const held = idempotencyKeysOn()
        ? keyFor(getState(), name, { address, body: bodyText }, sentAt, newIdempotencyKey)
        : undefined;
      const key = held?.key;
      const abort = new AbortController();
      /** Remembered so that a later look-up never takes this request's records for its own. */
      const accepted = () => dispatch(noteAccepted({ name, arg, at: Date.now() }));
      const look = () => {
        const earlier = acceptedLately(getState(), name, Date.now()).flatMap((e) => {
          try {
            return [{ search: request.lookFor(e.arg as A), onDevice: e.at }];
          } catch {
            // a request that has no history to be found in leaves no record there either
            return [];
          }
        });
        return searchHistory(request.lookFor(arg), sentAt, earlier);
      };
      // The time-out is this action's own: the request stays open while it is looked up.
      const send = () =>
        decisiveReply(
          performPostRequest(address, body, {
            headers: key ? { 'Idempotency-Key': key } : {},
            signal: abort.signal,
            timeout: 0,
          }),
          () => abort.abort(),
          look,
        );
      await handleReply(send, {
        dispatch,
        money: true,
        success: ({ ok, msg, current }) => {
          dispatch(forgetKey(name));
          if (ok) accepted();
          MyToast(msg);
          if (ok) counted();
          dispatch(loading(false));
          if (ok && current) returnTo('Dashboard');
        },
        failure: () => {
          dispatch(forgetKey(name));
          dispatch(loading(false));
        },
        lookedUp: (found, current) => {
          if (found === 'all') dispatch(forgetKey(name));
          else if (held !== undefined) dispatch(keepKey({ name, key: held.key, address, body: bodyText, at: held.at }));
          // what was found may be this request's: a later one must not take it for its own
          if (found !== 'none') accepted();
          MyToast(found === 'all' ? texts.found : found === 'none' ? texts.notFound : texts.unsure);
          if (found === 'all') counted();
          dispatch(loading(false));
          if (found === 'all' && current) returnTo('Dashboard');
        },
      });
    },
    oneAtATime(name),
  );
}
