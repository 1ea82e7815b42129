import type { AxiosError, AxiosRequestConfig, AxiosResponse, AxiosStatic } from 'axios';

import { loadHttpLibrary } from '@/platform/httpLibrary';
import { currentLanguage } from '@/strings';

import { gatePassed } from './requestGate';
import { noteServerDate } from './serverClock';
import { currentToken } from './session';
import { BASE_URL, TIMEOUT } from './settings';

/**
 * The configuration of one JSON request, built afresh each time so that the bearer token is
 * the one held at the moment the request is made. Statuses outside 200-299 reject with the
 * reply attached; no reply (time-out, no network) rejects without one. Nothing is retried.
 */
export function requestConfig(): AxiosRequestConfig {
  return {
    baseURL: BASE_URL,
    timeout: TIMEOUT,
    headers: {
      'Content-Type': 'application/json',
      Authorization: 'Bearer ' + currentToken(),
      // the language shown, so that an operator who can answers in it (a safelisted header:
      // no preflight on the web); an operator that ignores it answers as before
      'Accept-Language': currentLanguage(),
    },
    validateStatus: (status) => status >= 200 && status <= 299,
  };
}

// The HTTP library comes with the first request: on the web build its code is a chunk of its
// own, so the first page does not wait for it. A failed fetch of the chunk is tried again.
let library: Promise<AxiosStatic> | null = null;
let loaded: AxiosStatic | null = null;
function httpLibrary(): Promise<AxiosStatic> {
  library ??= loadHttpLibrary().then(
    (axios) => (loaded = axios),
    (error: unknown) => {
      library = null;
      throw error;
    },
  );
  return library;
}

/** Fetches the HTTP library ahead of requests about to be made; should it fail, the first request tries again. */
export function fetchHttpLibraryAhead(): void {
  httpLibrary().catch(() => undefined);
}

function request(axios: AxiosStatic, config: AxiosRequestConfig): Promise<AxiosResponse> {
  return axios.request(config).then(
    (reply) => {
      noteDate(reply);
      return reply;
    },
    (error: unknown) => {
      if (isAxiosError(error)) noteDate(error.response);
      throw error;
    },
  );
}

/**
 * Once the library is in, a request leaves at the call, not after the work already queued (a
 * tap's request would otherwise wait for the screen it opens to be drawn first).
 */
function send(config: AxiosRequestConfig): Promise<AxiosResponse> {
  const gate = gatePassed();
  // behind the app lock a request waits, and leaves with the token held when the gate opens
  if (gate)
    return gate.then(() =>
      send({
        ...config,
        headers: { ...(config.headers as Record<string, string>), Authorization: 'Bearer ' + currentToken() },
      }),
    );
  if (loaded) return request(loaded, config);
  return httpLibrary().then((axios) => request(axios, config));
}

/** Every reply that carries a readable `Date` header sets the server clock's offset. */
function noteDate(reply: AxiosResponse | undefined): void {
  const headers = reply?.headers as { get?: (name: string) => unknown; date?: unknown } | undefined;
  if (!headers) return;
  noteServerDate(typeof headers.get === 'function' ? headers.get('date') : headers.date);
}

/** Whether a failure is one of the HTTP library's (with the reply attached when one came). */
export function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** GET of the address alone: any query is already part of `url`; extra arguments are ignored. */
export function performGetRequest(url: string, ..._ignored: unknown[]): Promise<AxiosResponse> {
  return send({ ...requestConfig(), method: 'GET', url });
}

/** What a money POST adds to its request: its own headers, a way to abandon it, its own time-out (0: none). */
interface PostExtras {
  headers?: Record<string, string>;
  signal?: AbortSignal;
  timeout?: number;
}

export function performPostRequest(url: string, body: unknown, extras: PostExtras = {}): Promise<AxiosResponse> {
  const config = requestConfig();
  return send({
    ...config,
    method: 'POST',
    url,
    data: body ?? {},
    headers: { ...(config.headers as Record<string, string>), ...extras.headers },
    ...(extras.signal ? { signal: extras.signal } : {}),
    ...(extras.timeout !== undefined ? { timeout: extras.timeout } : {}),
  });
}

export function performPutRequest(url: string, body: unknown): Promise<AxiosResponse> {
  return send({ ...requestConfig(), method: 'PUT', url, data: body ?? {} });
}
