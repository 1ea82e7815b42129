import axios, { type AxiosStatic } from 'axios';

/** Phones bundle the HTTP library with the app. */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  return Promise.resolve(axios);
}
