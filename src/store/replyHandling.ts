import type { AxiosResponse } from 'axios';

import { isAxiosError } from '@/api/http';
import { responseHandler } from '@/api/responseHandler';

/** The reply body as actions read it. */
export interface ReplyBody {
  /** Success of the operation: only the boolean true counts. */
  ok: boolean;
  status: unknown;
  msg: unknown;
  data: unknown;
  /** The whole JSON object. */
  body: Record<string, unknown>;
}

export interface ReplyHandlers {
  /** The reply was read; `ok` tells success from refusal. May throw: that ends in `failure`. */
  success(reply: ReplyBody): void;
  /** No reply, an error status, or a reply that could not be read. */
  failure(): void;
  /** Asked when the reply (or its failure) arrives; false drops it without a trace. */
  stillWanted?: () => boolean;
}

function readReply(result: ReturnType<typeof responseHandler>): ReplyBody {
  if (result === undefined || result === 'failure') throw new Error('no readable reply');
  const body = result.data as unknown;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new Error('reply body is not an object');
  const record = body as Record<string, unknown>;
  return { ok: record.status === true, status: record.status, msg: record.msg, data: record.data, body: record };
}

/** The reply a failure carries; anything that is not a failed request carries none. */
function carriedReply(error: unknown): AxiosResponse | undefined {
  return isAxiosError(error) ? error.response : undefined;
}

/**
 * The one way every JSON action treats its request: the reply goes through `responseHandler`,
 * then its body is read; any failure, or any error while reading, hands the carried reply (or
 * nothing) to `responseHandler` and runs the failure writes. Never throws.
 */
export async function handleReply(request: () => Promise<AxiosResponse>, handlers: ReplyHandlers): Promise<void> {
  const wanted = handlers.stillWanted ?? (() => true);
  let reply: AxiosResponse | undefined;
  let requestError: unknown;
  try {
    reply = await request();
  } catch (error) {
    requestError = error;
  }
  if (!wanted()) return;
  try {
    if (reply === undefined) throw requestError ?? new Error('no reply');
    handlers.success(readReply(responseHandler(reply)));
  } catch (error) {
    responseHandler(carriedReply(error));
    try {
      handlers.failure();
    } catch {
      // the failure writes are plain setters; nothing is left to undo
    }
  }
}

/** A list from a reply: absent gives an empty list; anything that is not a list cannot be read. */
export function listOf<T>(data: unknown): T[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new Error('reply data is not a list');
  return data as T[];
}
