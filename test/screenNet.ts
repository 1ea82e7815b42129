/**
 * Test glue for the onboarding screens: the fake operator server of `test/http.ts`, a record
 * of every notice shown, and a short form of both for the tables of cases.
 */
import { navigationRef } from '@/navigation/navigation';

import { recordNotices } from './actionHarness';
import { fakeServer, withFakeServer } from './http';

let shown: string[] = [];

export function startFakeServer(): void {
  withFakeServer();
  shown = recordNotices();
}

/** Every POST to `path` gets this JSON body with status 200. */
export const answer = (path: string, body: unknown): void => fakeServer.on('POST', path, { body });

/** What reached the server, reduced to what the screens decide: method, path and JSON body. */
export const sent = () => fakeServer.requests.map(({ method, path, body }) => ({ method, path, body }));

/** Every notice shown since the test began, in order. */
export const notices = (): string[] => shown;

/** The route names of the stack, bottom first. */
export const stackRoutes = (): string[] => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
