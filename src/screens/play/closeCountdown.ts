import { STR } from '@/strings';

import { isOpen } from './gameTypes';

// The operator's zone, Asia/Kolkata: UTC+05:30 all year, whatever the device's own zone.
const ZONE_OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;

/** Minutes past midnight of a close time written "hh:mm A" ("01:05 PM") or "HH:mm"; null otherwise. */
function clockMinutes(text: string): number | null {
  const m = /^(\d{1,2}):([0-5]\d)(?::[0-5]\d)?\s*(AM|PM)?$/i.exec(text.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const half = m[3]?.toUpperCase();
  if (half ? hour < 1 || hour > 12 : hour > 23) return null;
  return ((half ? hour % 12 : hour) + (half === 'PM' ? 12 : 0)) * 60 + Number(m[2]);
}

/** The instant a draw closes today (its day in Asia/Kolkata at `nowMs`), or null when the time cannot be read. */
export function closingInstant(closeTime: unknown, nowMs: number): number | null {
  if (typeof closeTime !== 'string') return null;
  const minutes = clockMinutes(closeTime);
  if (minutes === null) return null;
  const dayStart = Math.floor((nowMs + ZONE_OFFSET_MS) / DAY_MS) * DAY_MS - ZONE_OFFSET_MS;
  return dayStart + minutes * 60_000;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The whole seconds left before `closes`, rounded down. `nowMs` is the clock's second: the time
 * is somewhere within it, so a close 60 000 ms after the second's start is less than 60 s away.
 */
function secondsLeft(closes: number, nowMs: number): number {
  return Math.ceil((closes - nowMs) / 1000) - 1;
}

/** "Closes in 12:34" (minutes and seconds; "1:02:03" past an hour), "Closed" at zero; null without a time. */
function countdownText(closeTime: unknown, nowMs: number): string | null {
  const closes = closingInstant(closeTime, nowMs);
  if (closes === null) return null;
  const left = secondsLeft(closes, nowMs);
  if (left <= 0) return STR.strings.closed;
  const hours = Math.floor(left / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  const clock = hours > 0 ? `${hours}:${two(minutes)}:${two(left % 60)}` : `${two(minutes)}:${two(left % 60)}`;
  return `${STR.strings.closes_in} ${clock}`;
}

/** The countdown has reached zero on the given clock (a time that cannot be read never does). */
function pastClose(closeTime: unknown, nowMs: number): boolean {
  const closes = closingInstant(closeTime, nowMs);
  return closes !== null && secondsLeft(closes, nowMs) <= 0;
}

/**
 * Where a draw stands, by the server's `play` flag as received at `seenAt` (server clock):
 * - `closed`: the server says it takes no bets;
 * - `counting`: open, its close time still ahead (or no time to count to);
 * - `closing`: open when last heard of, but its countdown has reached zero since: nothing is sent
 *   until the server's next word on it;
 * - `open`: the server said open after its close time had passed (the operator reopened it).
 */
export type DrawPhase = 'closed' | 'counting' | 'closing' | 'open';

export function drawPhase(play: unknown, closeTime: unknown, nowMs: number, seenAt: number): DrawPhase {
  if (!isOpen(play)) return 'closed';
  const closes = closingInstant(closeTime, nowMs);
  if (closes === null || !pastClose(closeTime, nowMs)) return 'counting';
  return seenAt >= closes ? 'open' : 'closing';
}

/** The line under a draw: its countdown, "Closed" at zero, "Open" once the server holds it open past its close. */
export function drawLine(phase: DrawPhase, closeTime: unknown, nowMs: number): string | null {
  if (phase === 'closed') return null;
  if (phase === 'open') return STR.strings.open;
  return countdownText(closeTime, nowMs);
}
