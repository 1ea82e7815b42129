/**
 * The server's clock as its replies tell it: every reply's `Date` header gives the offset of the
 * server's time from the device's. Until a reply has been read (or where the header cannot be
 * read, as in a browser the server does not expose it to) the device's clock stands in.
 */
let offsetMs = 0;

/** Takes the offset from a reply's `Date` header, received at `receivedAt` on the device. */
export function noteServerDate(header: unknown, receivedAt: number = Date.now()): void {
  if (typeof header !== 'string' || header === '') return;
  const server = Date.parse(header);
  if (Number.isFinite(server)) offsetMs = server - receivedAt;
}

/** Now on the server's clock, in milliseconds since the epoch. */
export function serverNow(): number {
  return Date.now() + offsetMs;
}

/** Back to the device's clock (a new sign-in, a test). */
export function resetServerClock(): void {
  offsetMs = 0;
}
