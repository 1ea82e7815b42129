import type { AxiosResponse } from 'axios';

import { STR } from '@/strings';

import { MyToast } from './notice';

/** "Server not responding!" in the language shown now. */
export const noReplyText = (): string => STR.strings.server_not_responding;

type Body = Record<string, unknown>;

/** A field (or a text formed from one) is set when present and none of false, 0, ""; any list is set. */
function isSet(v: unknown): boolean {
  if (Array.isArray(v)) return true;
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && !Number.isNaN(v);
}

function isFilledList(v: unknown): v is unknown[] {
  return Array.isArray(v) && v.length > 0;
}

function joined(v: unknown): unknown {
  return isFilledList(v) ? v.join('\n\n') : v;
}

/** Only a JSON object has fields to read; HTML text, numbers, lists and nothing do not. */
function readBody(data: unknown): Body {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError('reply body cannot be read');
  }
  return data as Body;
}

function errorReply(reply: AxiosResponse, body: Body): AxiosResponse | 'failure' {
  switch (reply.status) {
    case 400:
      MyToast(isSet(body.error) ? body.error : body.message);
      return 'failure';
    case 401:
    case 402:
      MyToast(body.message);
      return 'failure';
    case 417: {
      let text: unknown;
      if (isSet(body.error)) text = joined(body.error);
      else if (isSet(body.validation)) text = isFilledList(body.validation) ? joined(body.validation) : body.message;
      else text = body.message;
      if (isSet(text)) {
        MyToast(text);
        return 'failure';
      }
      break;
    }
    case 403:
      MyToast(body.error);
      return 'failure';
  }
  MyToast(body.message);
  return reply;
}

/**
 * Turns a reply (a success, or the reply carried by a failure) into what the player sees.
 * Shows at most one notice; gives the reply, "failure", or nothing. Never throws.
 */
export function responseHandler(reply?: AxiosResponse | null): AxiosResponse | 'failure' | undefined {
  try {
    if (reply === undefined || reply === null) {
      MyToast(noReplyText());
      return undefined;
    }
    const status = Number(reply.status);
    const body = readBody(reply.data);
    if (status && (status < 200 || status > 299)) return errorReply(reply, body);
    if (isFilledList(body.validation)) MyToast(joined(body.validation));
    return reply;
  } catch {
    return undefined;
  }
}
