import type { AxiosStatic } from 'axios';

/** The browser fetches the HTTP library, a chunk of its own, with the first request. */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  return import('axios').then((module) => module.default);
}
