/**
 * Looking up a money request whose reply never came: did the server book it after all? The
 * request is searched for in a history list, among the records the server made after it was
 * sent; nothing found is asked once more after `SECOND_LOOK_MS`. The look-up shows nothing
 * itself: its failures count as "could not tell".
 */
import type { AxiosResponse } from 'axios';

import { performGetRequest } from '@/api/http';
import { onServerClock } from '@/api/serverClock';

import { carriedReply } from './replyHandling';

/** Every part found / nothing found / some found, or the look-up could not tell. */
export type Found = 'all' | 'none' | 'some';

/** Wait before the second look, when the first found nothing. */
export const SECOND_LOOK_MS = 5000;
/** The server's clock is read from `Date` headers, which are written to the second. */
const HEADER_RESOLUTION_MS = 1000;
/** The operator's zone (India, UTC+05:30) for times written without one. */
const OPERATOR_OFFSET_MS = 330 * 60_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One look at a time; a look that throws could not tell. */
export async function lookUp(look: () => Promise<Found>): Promise<Found> {
  const once = () => look().catch((): Found => 'some');
  const first = await once();
  if (first !== 'none') return first;
  await delay(SECOND_LOOK_MS);
  return once();
}

/** The records of a history list (a reply `{ status: true, data: [...] }`); anything else throws. */
async function historyRecords<R>(address: string): Promise<R[]> {
  const reply = await performGetRequest(address);
  const body = reply.data as { status?: unknown; data?: unknown } | null;
  if (body === null || typeof body !== 'object' || body.status !== true || !Array.isArray(body.data)) {
    throw new Error('history reply cannot be read');
  }
  return body.data as R[];
}

/**
 * When the server made a record, as its list writes it: `at` in milliseconds, and `within`, how
 * much later it may really have been (a time written to the minute may be 59 s later).
 */
interface RecordTime {
  at: number;
  within: number;
}

/**
 * A server time: ISO with a zone; "YYYY-MM-DD HH:mm[:ss]" and "DD-MM-YYYY HH:mm[:ss]" in the
 * operator's zone. Anything else gives undefined.
 */
export function recordTime(text: unknown): RecordTime | undefined {
  if (typeof text !== 'string') return undefined;
  const t = text.trim();
  const iso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.(\d+))?)?(?:Z|[+-]\d{2}:?\d{2})$/.exec(t);
  if (iso) {
    const ms = Date.parse(t);
    if (Number.isNaN(ms)) return undefined;
    const fraction = iso[1];
    const hasSeconds = /T\d{2}:\d{2}:\d{2}/.test(t);
    const within = fraction ? Math.max(1, 10 ** (3 - fraction.length)) : hasSeconds ? 1000 : 60_000;
    return { at: ms, within };
  }
  const ymd = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(t);
  const dmy = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(t);
  const parts = ymd
    ? [ymd[1], ymd[2], ymd[3], ymd[4], ymd[5], ymd[6]]
    : dmy
      ? [dmy[3], dmy[2], dmy[1], dmy[4], dmy[5], dmy[6]]
      : null;
  if (!parts) return undefined;
  const [y, mo, d, h, mi, s] = parts.map((p) => Number(p ?? 0));
  return { at: Date.UTC(y, mo - 1, d, h, mi, s) - OPERATOR_OFFSET_MS, within: parts[5] === undefined ? 60_000 : 1000 };
}

/** A server time as milliseconds (see `recordTime`). */
export function serverTime(text: unknown): number | undefined {
  return recordTime(text)?.at;
}

/** Whether a record is the wanted one: surely, perhaps (a field that would tell is missing), or not. */
export type Likeness = 'yes' | 'maybe' | 'no';

/** Where a money request would be found, and how its records would look. */
export interface Search<R> {
  /** The history list its records would be in. */
  address: string;
  /** One test for each record the request makes. */
  items: readonly ((record: R) => Likeness)[];
  timeOf: (record: R) => RecordTime | undefined;
}

/**
 * A request of the same kind that this device saw the server accept (or that may have gone
 * through), with the moment its outcome was known on the server's clock: its records were made
 * by then.
 */
export interface Earlier<R> {
  search: Search<R>;
  at: number;
}

/**
 * Finds each wanted item in a distinct record that the server made after the request was sent
 * (`sentAt`, on the server's clock; undefined when the server's clock is not known). A record
 * counts as surely this request's only when its time places it after the sending (allowing for
 * the `Date` header's second and the record's own rounding) and it cannot be one of an earlier
 * request seen on this device. A record that cannot be placed, or only perhaps alike, leaves
 * the item in doubt.
 */
export function findEach<R>(
  search: Search<R>,
  records: readonly R[],
  sentAt: number | undefined,
  earlier: readonly Earlier<R>[],
): Found {
  const sureInTime = new Map<R, boolean>();
  for (const record of records) {
    const time = search.timeOf(record);
    if (sentAt === undefined || time === undefined) {
      sureInTime.set(record, false);
      continue;
    }
    // made before the request left
    if (time.at + time.within + HEADER_RESOLUTION_MS < sentAt) continue;
    const ofEarlier = earlier.some(
      (e) =>
        e.search.address === search.address &&
        time.at <= e.at + HEADER_RESOLUTION_MS + time.within &&
        e.search.items.some((item) => item(record) !== 'no'),
    );
    sureInTime.set(record, !ofEarlier);
  }
  const used = new Set<R>();
  let sure = 0;
  let doubtful = 0;
  for (const item of search.items) {
    let best: R | undefined;
    let bestSure = false;
    for (const [record, inTime] of sureInTime) {
      if (used.has(record)) continue;
      const likeness = item(record);
      if (likeness === 'no') continue;
      const isSure = likeness === 'yes' && inTime;
      if (best === undefined || (isSure && !bestSure)) {
        best = record;
        bestSure = isSure;
      }
      if (bestSure) break;
    }
    if (best === undefined) continue;
    used.add(best);
    if (bestSure) sure += 1;
    else doubtful += 1;
  }
  if (sure === search.items.length) return 'all';
  if (sure === 0 && doubtful === 0) return 'none';
  return 'some';
}

/**
 * One look: reads the request's history list and finds it there (see `findEach`). Times are
 * device times (`Date.now()` then), put on the server's clock as the latest reply tells it, the
 * look-up's own included.
 */
export async function searchHistory<R>(
  search: Search<R>,
  sentOnDevice: number,
  earlier: readonly { search: Search<R>; onDevice: number }[],
): Promise<Found> {
  const records = await historyRecords<R>(search.address);
  const sentAt = onServerClock(sentOnDevice);
  const placed = earlier.map((e) => ({ search: e.search, at: onServerClock(e.onDevice) ?? Infinity }));
  return findEach(search, records, sentAt, placed);
}

/** Two amounts as the same number of rupees ("10" and "10.00" alike); unreadable ones differ. */
export function sameAmount(a: unknown, b: unknown): boolean {
  const read = (v: unknown) =>
    typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.replace(/,/g, '')) : NaN;
  const x = read(a);
  const y = read(b);
  return Number.isFinite(x) && Number.isFinite(y) && Math.abs(x - y) < 0.005;
}

/**
 * Whether a request ended without a readable reply, so that what the server did is not known:
 * no reply at all (time-out, connection gone), a body that is not a JSON object (a proxy's page,
 * malformed JSON), or a server failure (5xx) that says nothing.
 */
export function unknownOutcome(settled: { reply?: AxiosResponse; error?: unknown }): boolean {
  const reply = settled.reply ?? carriedReply(settled.error);
  if (reply === undefined) return true;
  const body = reply.data as unknown;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return true;
  const record = body as Record<string, unknown>;
  const says = (v: unknown) => typeof v === 'string' && v.trim() !== '';
  return Number(reply.status) >= 500 && !says(record.msg) && !says(record.message) && !says(record.error);
}
