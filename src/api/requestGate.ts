/**
 * The gate every request passes before it leaves. While the app lock shows (and while the app
 * is away from the foreground with the lock on) the gate is shut: a request made then waits
 * here, nothing reaches the server, and it leaves once the gate opens again. When the sign-in
 * ends behind a shut gate, the waiting requests are dropped: they reject with `RequestDropped`
 * and their replies count as late ones, read by nobody.
 */
class RequestDropped extends Error {
  constructor() {
    super('request dropped: the sign-in that made it has ended');
    this.name = 'RequestDropped';
  }
}

interface Waiting {
  go(): void;
  drop(error: Error): void;
}

let shut = false;
const waiting = new Set<Waiting>();

/** Shuts the gate: requests made from now on wait. */
export function holdRequests(): void {
  shut = true;
}

/** Opens the gate: the waiting requests leave, in the order they were made. */
export function releaseRequests(): void {
  shut = false;
  const all = [...waiting];
  waiting.clear();
  all.forEach((each) => each.go());
}

/** Opens the gate and drops every request waiting at it. */
export function dropHeldRequests(): void {
  shut = false;
  const all = [...waiting];
  waiting.clear();
  all.forEach((each) => each.drop(new RequestDropped()));
}

/** Resolves when a request may leave: at once while the gate is open. */
export function gatePassed(): Promise<void> | null {
  if (!shut) return null;
  return new Promise<void>((go, drop) => {
    waiting.add({ go, drop });
  });
}
