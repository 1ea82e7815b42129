import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db/open';
import type { ScryptCost } from './domain/tokens';
import type { NumberLimitSettings } from './db/numberLimits';

/** An error reply: an HTTP status outside 2xx with a body the client knows how to read. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(String(body.message ?? 'error'));
  }
}

/** 417 with a `validation` list; each item names the field it is about. */
export function invalid(...validation: string[]): ApiError {
  return new ApiError(417, { status: false, message: validation[0], msg: validation.join('\n'), validation });
}

export function unauthorized(message = 'Unauthenticated. Please login again.'): ApiError {
  return new ApiError(401, { status: false, message, msg: message });
}

/** A refusal the player can act on: a successful reply whose `status` is false. */
export function refuse(reply: FastifyReply, msg: string): FastifyReply {
  return reply.send({ status: false, msg, data: [] });
}

export interface Settings {
  signupWithoutOtp: boolean;
  scrypt: ScryptCost;
  publicUrl?: string;
  tokenTtlMs: number;
  zone: string;
  uploadLimitBytes: number;
  uploadDir: string;
  rateLimits: { login: number; otp: number; windowMs: number };
  /** Limits per mobile number, kept in the database. */
  numberLimits: NumberLimitSettings;
  minDepositPaise: number;
  minWithdrawPaise: number;
  deliverOtp: (mobile: string, otp: string, purpose: string) => void;
  now: () => number;
  /** Withdrawal requests are taken only in the operator's hours. */
  withdrawHours: boolean;
}

export interface Context {
  db: DB;
  settings: Settings;
}

/**
 * Absolute address of one of our own paths: the PUBLIC_URL setting, or else the address the
 * server listens on. Never the request's Host header, which the sender chooses.
 */
export function absoluteUrl(ctx: Context, req: FastifyRequest, path: string): string {
  if (/^https?:\/\//.test(path)) return path;
  return publicBase(ctx, req) + path;
}

function publicBase(ctx: Context, req: FastifyRequest): string {
  if (ctx.settings.publicUrl) return ctx.settings.publicUrl.replace(/\/+$/, '');
  const a = req.server.server.address();
  if (!a || typeof a === 'string') return 'http://127.0.0.1';
  // A server listening on every interface is reached on this machine through loopback.
  const host =
    a.address === '0.0.0.0'
      ? '127.0.0.1'
      : a.address === '::'
        ? '[::1]'
        : a.family === 'IPv6'
          ? `[${a.address}]`
          : a.address;
  return `http://${host}:${a.port}`;
}

export const PAGE_SIZE = 20;

/** The `page` query: 1 when absent; a positive whole number otherwise. */
export function pageOf(req: FastifyRequest): number {
  const q = (req.query ?? {}) as Record<string, unknown>;
  if (q.page === undefined || q.page === '') return 1;
  if (typeof q.page !== 'string' || !/^[1-9]\d{0,5}$/.test(q.page))
    throw invalid('The page field must be a page number from 1.');
  return Number(q.page);
}

export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** A text field of at most `max` characters, without control characters; absent gives `fallback`. */
export function textField(body: Record<string, unknown>, field: string, max: number, fallback?: string): string {
  const v = body[field];
  if (v === undefined || v === null) {
    if (fallback !== undefined) return fallback;
    throw invalid(`The ${field} field is required.`);
  }
  if (typeof v !== 'string') throw invalid(`The ${field} field must be text.`);
  if (v.length > max || /[\u0000-\u001f\u007f]/.test(v))
    throw invalid(`The ${field} field must be at most ${max} plain characters.`);
  return v;
}

export function mobileField(body: Record<string, unknown>): string {
  const v = body.mobile_no;
  if (typeof v !== 'string' || !/^\d{10}$/.test(v))
    throw invalid('The mobile_no field must be a 10-digit mobile number.');
  return v;
}

export function newPasswordField(body: Record<string, unknown>): string {
  const v = body.password;
  if (typeof v !== 'string' || v.length < 6 || v.length > 64)
    throw invalid('The password field must be 6 to 64 characters.');
  if (v.trim() === '') throw invalid('The password field must not be only spaces.');
  return v;
}
