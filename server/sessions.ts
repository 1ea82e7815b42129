/**
 * Recently checked bearer tokens (by hash), so that a busy client is not looked up in the
 * database on every request. An entry lives a few seconds at most and never past the token's
 * expiry; signing out everywhere (a password reset) drops the user's entries at once.
 */
export class SessionCache {
  private entries = new Map<string, { userId: number; until: number }>();

  constructor(
    private readonly ttlMs = 5000,
    private readonly maxEntries = 10_000,
  ) {}

  get(hash: string, now: number): number | undefined {
    const e = this.entries.get(hash);
    if (!e) return undefined;
    if (now >= e.until) {
      this.entries.delete(hash);
      return undefined;
    }
    return e.userId;
  }

  put(hash: string, userId: number, expiresAt: number, now: number): void {
    if (this.entries.size >= this.maxEntries) this.entries.clear();
    this.entries.set(hash, { userId, until: Math.min(expiresAt, now + this.ttlMs) });
  }

  forgetUser(userId: number): void {
    for (const [hash, e] of this.entries) if (e.userId === userId) this.entries.delete(hash);
  }
}
