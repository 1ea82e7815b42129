import type { ResultRecord } from '@/api/records';
import { hasValue } from '@/api/utils';
import { resultKey } from '@/store/master/historyFetches';

/** One `created_at` value and the results published with it, one per bazi. */
export interface ResultDay {
  created_at: ResultRecord['created_at'];
  results: ResultRecord[];
}

const baziKey = (record: ResultRecord) => String(record.bazi_id);

/**
 * Groups results by their exact `created_at` (time included), in order of first appearance.
 * Within a day only the first result of each bazi is kept.
 */
export function groupResultDays(list: readonly ResultRecord[]): ResultDay[] {
  const days: ResultDay[] = [];
  const byStamp = new Map<unknown, { day: ResultDay; bazis: Set<string> }>();
  for (const record of list) {
    let entry = byStamp.get(record.created_at);
    if (!entry) {
      entry = { day: { created_at: record.created_at, results: [] }, bazis: new Set() };
      byStamp.set(record.created_at, entry);
      days.push(entry.day);
    }
    if (entry.bazis.has(baziKey(record))) continue;
    entry.bazis.add(baziKey(record));
    entry.day.results.push(record);
  }
  return days;
}

/** A result number as shown: "-" where the server has none yet. */
export const shownNumber = (value: unknown): string => (hasValue(value) ? String(value) : '-');

/**
 * The results that a refresh brought: a panel where `before` had none for that bazi and day
 * (a new record, or one that had no number yet). Keys as `resultKey` gives them.
 */
export function arrivedResults(before: readonly ResultRecord[], after: readonly ResultRecord[]): string[] {
  const held = new Set(before.filter((r) => hasValue(r.first_no)).map(resultKey));
  return after.filter((r) => hasValue(r.first_no) && !held.has(resultKey(r))).map(resultKey);
}
