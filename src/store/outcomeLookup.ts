/**
 * Looking up a money request whose reply never came: did the server book it after all? The
 * request is searched for in a history list (records made since it was sent); nothing found
 * is asked once more after `SECOND_LOOK_MS`. The look-up shows nothing itself: its failures
 * count as "could not tell".
 */
import { performGetRequest } from '@/api/http';

/** Every part found / nothing found / some found, or the look-up could not tell. */
export type Found = 'all' | 'none' | 'some';

/** Wait before the second look, when the first found nothing. */
export const SECOND_LOOK_MS = 5000;
/** How far the server's clock may be behind ours when the records' times are compared. */
export const CLOCK_SKEW_MS = 2 * 60_000;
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
export async function historyRecords<R>(address: string): Promise<R[]> {
  const reply = await performGetRequest(address);
  const body = reply.data as { status?: unknown; data?: unknown } | null;
  if (body === null || typeof body !== 'object' || body.status !== true || !Array.isArray(body.data)) {
    throw new Error('history reply cannot be read');
  }
  return body.data as R[];
}

/**
 * A server time as milliseconds: ISO with a zone; "YYYY-MM-DD HH:mm[:ss]" and
 * "DD-MM-YYYY HH:mm[:ss]" in the operator's zone. Anything else gives undefined.
 */
export function serverTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const t = text.trim();
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/.test(t)) {
    const ms = Date.parse(t);
    return Number.isNaN(ms) ? undefined : ms;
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
  return Date.UTC(y, mo - 1, d, h, mi, s) - OPERATOR_OFFSET_MS;
}

/** Whether a record is the wanted one: surely, perhaps (a field that would tell is missing), or not. */
export type Likeness = 'yes' | 'maybe' | 'no';

/**
 * Finds each wanted item in a distinct record made since `sentAt` (allowing for the clock skew).
 * A record without a readable time, or only perhaps alike, leaves the item in doubt.
 */
export function findEach<W, R>(
  wanted: readonly W[],
  records: readonly R[],
  alike: (item: W, record: R) => Likeness,
  timeOf: (record: R) => number | undefined,
  sentAt: number,
): Found {
  const since = sentAt - CLOCK_SKEW_MS;
  const candidates = records.filter((r) => {
    const at = timeOf(r);
    return at === undefined || at >= since;
  });
  const used = new Set<R>();
  let sure = 0;
  let doubtful = 0;
  for (const item of wanted) {
    let best: R | undefined;
    let bestSure = false;
    for (const record of candidates) {
      if (used.has(record)) continue;
      const likeness = alike(item, record);
      if (likeness === 'no') continue;
      const isSure = likeness === 'yes' && timeOf(record) !== undefined;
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
  if (sure === wanted.length) return 'all';
  if (sure === 0 && doubtful === 0) return 'none';
  return 'some';
}

/** Two amounts as the same number of rupees ("10" and "10.00" alike); unreadable ones differ. */
export function sameAmount(a: unknown, b: unknown): boolean {
  const read = (v: unknown) =>
    typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.replace(/,/g, '')) : NaN;
  const x = read(a);
  const y = read(b);
  return Number.isFinite(x) && Number.isFinite(y) && Math.abs(x - y) < 0.005;
}
