import type { FastifyInstance } from 'fastify';
import { formatMoney } from '../domain/money';
import { LIMIT_KINDS, limitField, type LimitKind, type LimitSetting } from '../domain/playLimits';
import { readLimits, saveLimits, usedToday } from '../db/playLimits';
import { invalid, type Context } from '../http';

/** The refusal of a bet or deposit request past the player's own daily limit. */
export function overLimit(kind: LimitKind, limit: number, leftPaise: number): string {
  const what = kind === 'bet' ? 'This bet is' : 'This deposit request is';
  return `${what} over your daily ${kind} limit of ₹${limit} (₹${formatMoney(leftPaise)} left today).`;
}

/**
 * The optional account-held limits: `GET /api/play-limits` reads them, `PUT` changes them
 * ({`bet`, `deposit`}: whole rupees, null for none, absent to keep). A client that gets 404 here
 * keeps its limits on the device.
 */
export function registerLimits(app: FastifyInstance, ctx: Context): void {
  const { db, settings } = ctx;

  function records(userId: number, limits: Record<LimitKind, LimitSetting>, now: number) {
    return LIMIT_KINDS.map((kind) => ({
      kind,
      amount: limits[kind].amount,
      next: limits[kind].next ?? null,
      used_today: formatMoney(usedToday(db, userId, kind, now, settings.zone)),
    }));
  }

  app.get('/api/play-limits', async (req) => {
    const now = settings.now();
    return { status: true, msg: 'Play limits.', data: records(req.userId, readLimits(db, req.userId, now), now) };
  });

  app.put('/api/play-limits', async (req) => {
    const body = req.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      throw invalid('The request body must be a JSON object with the bet and deposit limits.');
    const wanted: Partial<Record<LimitKind, number | null>> = {};
    const problems: string[] = [];
    for (const kind of LIMIT_KINDS) {
      const field = limitField(body as Record<string, unknown>, kind);
      if (!field.ok) problems.push(field.problem);
      else if (field.value !== undefined) wanted[kind] = field.value;
    }
    if (problems.length > 0) throw invalid(...problems);
    if (Object.keys(wanted).length === 0) throw invalid('Send the bet or the deposit limit (null for none).');
    const now = settings.now();
    const limits = saveLimits(db, req.userId, wanted, now);
    return { status: true, msg: 'Your limits are saved.', data: records(req.userId, limits, now) };
  });
}
