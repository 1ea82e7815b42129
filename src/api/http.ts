import axios, { type AxiosRequestConfig, type AxiosResponse } from 'axios';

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
    },
    validateStatus: (status) => status >= 200 && status <= 299,
  };
}

/** GET of the address alone: any query is already part of `url`; extra arguments are ignored. */
export function performGetRequest(url: string, ..._ignored: unknown[]): Promise<AxiosResponse> {
  return axios.request({ ...requestConfig(), method: 'GET', url });
}

export function performPostRequest(url: string, body: unknown): Promise<AxiosResponse> {
  return axios.request({ ...requestConfig(), method: 'POST', url, data: body ?? {} });
}

export function performPutRequest(url: string, body: unknown): Promise<AxiosResponse> {
  return axios.request({ ...requestConfig(), method: 'PUT', url, data: body ?? {} });
}
