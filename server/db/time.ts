const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let fmt = formatters.get(zone);
  if (!fmt) {
    fmt = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
      timeZoneName: 'longOffset',
    });
    formatters.set(zone, fmt);
  }
  return fmt;
}

// The last instant read: a batch of bets reads the same instant several times.
let last: { ms: number; zone: string; parts: Record<string, string> } | null = null;

function parts(ms: number, zone: string): Record<string, string> {
  if (last && last.ms === ms && last.zone === zone) return last.parts;
  const fmt = formatterFor(zone);
  const out: Record<string, string> = {};
  for (const p of fmt.formatToParts(new Date(ms))) out[p.type] = p.value;
  last = { ms, zone, parts: out };
  return out;
}

function offsetOf(p: Record<string, string>): string {
  const m = /GMT([+-]\d{2}:\d{2})?/.exec(p.timeZoneName ?? '');
  return m?.[1] ?? '+00:00';
}

/** ISO 8601 with the zone's offset, e.g. "2025-01-05T14:30:00+05:30". */
export function isoIn(ms: number, zone: string): string {
  const p = parts(ms, zone);
  return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}${offsetOf(p)}`;
}

/** "YYYY-MM-DD HH:mm:ss" */
export function dateTimeText(ms: number, zone: string): string {
  const p = parts(ms, zone);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** "DD-MM-YYYY HH:mm" */
export function paymentDateText(ms: number, zone: string): string {
  const p = parts(ms, zone);
  return `${p.day}-${p.month}-${p.year} ${p.hour}:${p.minute}`;
}

/** "YYYY-MM-DD" of the day that holds `ms`. */
export function dayOf(ms: number, zone: string): string {
  const p = parts(ms, zone);
  return `${p.year}-${p.month}-${p.day}`;
}

/** Midnight of a "YYYY-MM-DD" day in the zone, as ISO 8601 with the offset (shared by all of that day's results). */
export function dayStartIso(day: string, zone: string): string {
  const noon = Date.parse(`${day}T12:00:00Z`);
  return `${day}T00:00:00${offsetOf(parts(noon, zone))}`;
}

/** A time of day as the timetable shows it, "hh:mm A": 13:05 gives "01:05 PM". */
export function clockText(hour: number, minute: number): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(h12).padStart(2, '0')}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Day of the week of `ms` in the zone: 0 for Sunday to 6 for Saturday. */
export function weekdayOf(ms: number, zone: string): number {
  return new Date(`${dayOf(ms, zone)}T12:00:00Z`).getUTCDay();
}

/** Seconds since midnight of `ms` in the zone. */
export function secondOfDay(ms: number, zone: string): number {
  const p = parts(ms, zone);
  return Number(p.hour) * 3600 + Number(p.minute) * 60 + Number(p.second);
}

/** Minutes since midnight of a time written "hh:mm A" ("01:05 PM" gives 785); null when it is not one. */
export function clockMinutes(text: string): number | null {
  const m = /^(0[1-9]|1[0-2]):([0-5]\d) (AM|PM)$/.exec(text);
  if (!m) return null;
  return ((Number(m[1]) % 12) + (m[3] === 'PM' ? 12 : 0)) * 60 + Number(m[2]);
}

/** The instant of `minutes` past midnight on a "YYYY-MM-DD" day in the zone. */
export function atClock(day: string, minutes: number, zone: string): number {
  return Date.parse(dayStartIso(day, zone)) + minutes * 60_000;
}
