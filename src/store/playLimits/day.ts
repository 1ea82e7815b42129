/** India keeps one offset all year (UTC+5:30, no summer time): the operator's day. */
const INDIA_OFFSET_MS = 330 * 60_000;

/** The Asia/Kolkata calendar day of an instant, "YYYY-MM-DD", whatever the device's zone. */
export function indianDay(ms: number): string {
  return new Date(ms + INDIA_OFFSET_MS).toISOString().slice(0, 10);
}
