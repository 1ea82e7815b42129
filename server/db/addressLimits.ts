import type { DB } from './open';

/**
 * The counters of the per-address limits (logins, OTP requests) as a store of @fastify/rate-limit,
 * kept in the database so that a restart does not reset them. Routes that share a `groupId`
 * share one counter per address.
 */
export function addressLimitStore(db: DB, now: () => number) {
  const count = db.prepare(
    `INSERT INTO address_limits (key, window_start, count) VALUES (@key, @now, 1)
     ON CONFLICT (key) DO UPDATE SET
       count = CASE WHEN window_start + @window <= @now THEN 1 ELSE count + 1 END,
       window_start = CASE WHEN window_start + @window <= @now THEN @now ELSE window_start END
     RETURNING window_start, count`,
  );
  const prune = db.prepare('DELETE FROM address_limits WHERE window_start < ?');
  let prunedAt = 0;

  return class AddressLimitStore {
    incr(
      key: string,
      cb: (err: Error | null, res?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      try {
        const t = now();
        if (t - prunedAt > 60_000) {
          // Counters of windows long over are of no use; at most one sweep a minute.
          prune.run(t - Math.max(timeWindow, 3_600_000));
          prunedAt = t;
        }
        const row = count.get({ key, now: t, window: timeWindow }) as { window_start: number; count: number };
        cb(null, { current: row.count, ttl: Math.max(0, row.window_start + timeWindow - t) });
      } catch (err) {
        cb(err as Error);
      }
    }

    child(): AddressLimitStore {
      return this;
    }
  };
}
