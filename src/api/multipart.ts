import { currentLanguage } from '@/strings';

import { gatePassed } from './requestGate';
import { currentToken } from './session';

/** A hung upload must not hold the loading overlay for ever. */
export const MULTIPART_TIMEOUT = 120000;

/** A picture picked on the device, sent as a file part. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

type FormValue = string | FilePart;

/**
 * React Native's FormData takes a file by its local address and reads it itself; a standard
 * FormData (the web build) needs the bytes, so the address (blob: or data: from the picker)
 * is fetched into a Blob first.
 */
function takesFileAddresses(form: FormData): boolean {
  return Array.isArray((form as unknown as { _parts?: unknown })._parts);
}

/** Builds a multipart form with the parts in the order given. */
export async function buildForm(parts: readonly (readonly [string, FormValue])[]): Promise<FormData> {
  const form = new FormData();
  const byAddress = takesFileAddresses(form);
  for (const [name, value] of parts) {
    if (typeof value === 'string') {
      form.append(name, value);
    } else if (byAddress) {
      form.append(name, { uri: value.uri, name: value.name, type: value.type } as unknown as Blob);
    } else {
      const bytes = await (await fetch(value.uri)).blob();
      form.append(name, new Blob([bytes], { type: value.type }), value.name);
    }
  }
  return form;
}

/** A multipart reply: its HTTP status, and its body read as JSON (undefined when it is not JSON). */
export interface MultipartReply {
  status: number;
  body: unknown;
}

/**
 * POSTs a multipart form with the bearer token held now. The platform writes the
 * "multipart/form-data" header with its boundary. Resolves with the status and the body read as
 * JSON whatever the status; rejects only when no reply came.
 */
export async function sendMultipart(url: string, form: FormData): Promise<MultipartReply> {
  // behind the app lock the form waits; its time-out runs from when it leaves
  await gatePassed();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), MULTIPART_TIMEOUT);
  try {
    const reply = await fetch(url, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        Authorization: 'Bearer ' + currentToken(),
        'Accept-Language': currentLanguage(),
      },
      body: form,
      signal: controller.signal,
    });
    const text = await reply.text();
    let body: unknown;
    try {
      body = JSON.parse(text) as unknown;
    } catch {
      body = undefined;
    }
    return { status: reply.status, body };
  } finally {
    clearTimeout(timer);
  }
}

/** Like `sendMultipart`, giving the parsed body; rejects when no reply came or it is not JSON. */
export async function postMultipart(url: string, form: FormData): Promise<unknown> {
  const { body } = await sendMultipart(url, form);
  if (body === undefined) throw new Error('reply is not JSON');
  return body;
}
