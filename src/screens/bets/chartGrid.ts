import type { Id, ResultRecord } from '@/api/records';
import { textOrEmpty } from '@/api/text';

/**
 * The week grid of a market's charts: one row per week, Monday to Sunday, newest week first,
 * built from the results held for one draw. Days are those of India (UTC+05:30 all year, no
 * summer time), whatever the zone of the device.
 */

const DAY_MS = 86_400_000;
const INDIA_OFFSET_MS = 330 * 60_000;

/** Days since 1970-01-01 of the Indian calendar day that holds the instant `ms`. */
export const indianDayOf = (ms: number): number => Math.floor((ms + INDIA_OFFSET_MS) / DAY_MS);

/** The Indian day of a `created_at`, or undefined when it is missing or cannot be read. */
function dayOfStamp(createdAt: unknown): number | undefined {
  if (typeof createdAt !== 'string' || createdAt === '') return undefined;
  const ms = Date.parse(createdAt);
  return Number.isFinite(ms) ? indianDayOf(ms) : undefined;
}

/** The Monday that starts the week of `day` (1970-01-01 was a Thursday). */
const mondayOf = (day: number): number => day - ((day + 3) % 7);

/** "DD/MM" of a day number. */
function dayMonth(day: number): string {
  const date = new Date(day * DAY_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}`;
}

/**
 * A day of the grid: a result of the chosen draw; `missing` (none was published: "-");
 * `future` (a day still to come in the current week); `unknown` (older than what the pages held
 * so far tell: the next page may still bring it). The last two are drawn empty.
 */
export type ChartCell =
  | { day: number; kind: 'result'; result: ResultRecord; today: boolean }
  | { day: number; kind: 'missing' | 'future' | 'unknown'; today: boolean };

export interface ChartWeek {
  /** The week's Monday (a day number). */
  monday: number;
  /** "21/12 – 27/12" */
  label: string;
  /** Monday to Sunday. */
  cells: ChartCell[];
}

interface ChartInput {
  results: readonly ResultRecord[];
  baziId: Id | undefined;
  /** The current instant (ms). */
  now: number;
  /** The server has no more pages: days older than those held had no result. */
  complete: boolean;
}

interface ChartGrid {
  weeks: ChartWeek[];
  /** Weeks whose every day up to today is known (with `complete`, all of them). */
  knownWeeks: number;
}

/**
 * Builds the grid from the current week down to the week of the oldest result held (of any
 * draw: pages run newest day first, so the oldest day held tells how far back the list reaches).
 * Where one day holds two results of the draw, the first in the list counts. The oldest day held
 * may be cut by the page end, so until the list is complete a day without a result there counts
 * as not yet known, as does every older day.
 */
export function buildChartGrid({ results, baziId, now, complete }: ChartInput): ChartGrid {
  const today = indianDayOf(now);
  const thisMonday = mondayOf(today);
  const wanted = baziId === undefined ? undefined : String(baziId);
  const byDay = new Map<number, ResultRecord>();
  let oldest: number | undefined;
  for (const record of results) {
    const day = dayOfStamp(record.created_at);
    if (day === undefined || day > today) continue;
    if (oldest === undefined || day < oldest) oldest = day;
    if (String(record.bazi_id) !== wanted || byDay.has(day)) continue;
    byDay.set(day, record);
  }
  if (oldest === undefined) return { weeks: [], knownWeeks: 0 };

  const weeks: ChartWeek[] = [];
  let knownWeeks = 0;
  for (let monday = thisMonday; monday >= mondayOf(oldest); monday -= 7) {
    const cells: ChartCell[] = [];
    for (let day = monday; day < monday + 7; day++) {
      const result = byDay.get(day);
      const isToday = day === today;
      if (result) cells.push({ day, kind: 'result', result, today: isToday });
      else if (day > today) cells.push({ day, kind: 'future', today: false });
      else if (!complete && day <= oldest) cells.push({ day, kind: 'unknown', today: isToday });
      else cells.push({ day, kind: 'missing', today: isToday });
    }
    if (complete || monday > oldest) knownWeeks += 1;
    weeks.push({ monday, label: `${dayMonth(monday)} – ${dayMonth(monday + 6)}`, cells });
  }
  return { weeks, knownWeeks };
}

/** A Jodi of two equal digits ("11", "22", …). */
export const isDouble = (value: unknown): boolean => {
  const text = textOrEmpty(value);
  return text.length === 2 && text[0] === text[1];
};

/** How often each digit 0–9 came as a single (`last_no`) in the grid's results. */
export function digitCounts(weeks: readonly ChartWeek[]): number[] {
  const counts = Array.from({ length: 10 }, () => 0);
  for (const week of weeks) {
    for (const cell of week.cells) {
      if (cell.kind !== 'result') continue;
      const text = cell.result.last_no === undefined || cell.result.last_no === null ? '' : String(cell.result.last_no);
      if (/^\d$/.test(text)) counts[Number(text)] += 1;
    }
  }
  return counts;
}
