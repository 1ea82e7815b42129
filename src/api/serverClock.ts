/**
 * The server's clock as its replies tell it: every reply's `Date` header gives the offset of the
 * server's time from the device's. Until a reply has been read (or where the header cannot be
 * read, as in a browser the server does not expose it to) the device's clock stands in, and
 * `onServerClock` says that the server's clock is not known.
 */
let offsetMs = 0;
let known = false;

/** Takes the offset from a reply's `Date` header, received at `receivedAt` on the device. */
export function noteServerDate(header: unknown, receivedAt: number = Date.now()): void {
  if (typeof header !== 'string' || header === '') return;
  const server = Date.parse(header);
  if (!Number.isFinite(server)) return;
  offsetMs = server - receivedAt;
  known = true;
}

/** Now on the server's clock, in milliseconds since the epoch. */
export function serverNow(): number {
  return Date.now() + offsetMs;
}

/**
 * A moment of the device's clock (`Date.now()` then) on the server's clock, as the latest reply
 * tells it; undefined while no reply has told the server's clock. The `Date` header is written
 * to the second, so this may be up to a second early.
 */
export function onServerClock(deviceMs: number): number | undefined {
  return known ? deviceMs + offsetMs : undefined;
}

/** Back to the device's clock (a new sign-in, a test). */
export function resetServerClock(): void {
  offsetMs = 0;
  known = false;
}
