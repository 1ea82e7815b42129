import type { Breadcrumb, ErrorEvent, Event } from '@sentry/core';

/**
 * What a crash report may not carry: tokens, mobile numbers, bank details, amounts, passwords,
 * OTPs and PINs. The reporter hands every event and breadcrumb through these before it sends
 * anything; they work on copies and never throw on odd shapes.
 */
export const FILTERED = '[Filtered]';

// Words of a field name that mark its value as personal (or money), whatever the value.
const PERSONAL_WORDS = new Set([
  'token',
  'authorization',
  'auth',
  'cookie',
  'password',
  'passwd',
  'pass',
  'otp',
  'pin',
  'mpin',
  'mobile',
  'phone',
  'account',
  'ifsc',
  'upi',
  'vpa',
  'bank',
  'holder',
  'amount',
  'amounts',
  'balance',
  'wallet',
  'point',
  'points',
  'email',
]);

/** A field name's words: `user_token`, `accountNo`, `X-Auth-Token`, `ifsc code`. */
function wordsOf(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

function isPersonalKey(key: string): boolean {
  return wordsOf(key).some((word) => PERSONAL_WORDS.has(word));
}

const KEY_WORDS =
  'token|authorization|cookie|password|passwd|pass|otp|m?pin|mobile|phone|account|ifsc|upi|vpa|bank|holder|amount|balance|wallet|points?|email';
const TEXT_RULES: [RegExp, string][] = [
  // a query string or fragment of an address: the values in it are dropped as a whole
  [/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi, '$1'],
  // name=value, name: value, "name":"value" with a personal name (a credential's scheme too)
  [
    new RegExp(
      `(\\b[a-z_-]*(?:${KEY_WORDS})[a-z_-]*["']?\\s*[:=]\\s*["']?)((?:bearer|basic)\\s+)?([^"'&\\s,;)}\\]]+)`,
      'gi',
    ),
    `$1${FILTERED}`,
  ],
  // bearer (and basic) credentials
  [/\b(bearer|basic)\s+[^\s"',;]+/gi, `$1 ${FILTERED}`],
  // money written out: "amount 500", "₹ 1,500.00", "Rs. 200", "INR 50"
  [/\b(amount|balance|wallet|points?)\s+\d[\d,.]*/gi, `$1 ${FILTERED}`],
  [/(₹|\brs\.?|\binr)\s*-?\d[\d,.]*/gi, `$1${FILTERED}`],
  // UPI ids and e-mail addresses
  [/[\w.+-]+@[\w-]+(\.[\w-]+)*/g, FILTERED],
  // IFSC (four letters, a zero, six letters or digits)
  [/\b[a-z]{4}0[a-z0-9]{6}\b/gi, FILTERED],
  // mobile numbers written with separators, and any run of nine or more digits (a mobile
  // number, an account number)
  [/\b\d{3}[\s.-]\d{3}[\s.-]\d{4}\b/g, FILTERED],
  [/\b\d{5}[\s-]\d{5}\b/g, FILTERED],
  [/\d{9,}/g, FILTERED],
];

/** A text with every personal value in it replaced. */
export function scrubText(text: string): string {
  return TEXT_RULES.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}

/** An address without its query string and fragment, scrubbed. */
function scrubUrl(url: string): string {
  return scrubText(url.replace(/[?#].*$/s, ''));
}

const URL_KEYS = new Set(['url', 'from', 'to', 'href']);
const MAX_DEPTH = 8;

/** A copy of any value: personal fields filtered by name, texts scrubbed, addresses cut at the query. */
export function scrubValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return FILTERED;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (isPersonalKey(key)) copy[key] = FILTERED;
    else if (URL_KEYS.has(key) && typeof item === 'string') copy[key] = scrubUrl(item);
    else copy[key] = scrubValue(item, depth + 1);
  }
  return copy;
}

const asRecord = (value: unknown) => scrubValue(value) as Record<string, unknown> | undefined;

// Bodies of the requests a breadcrumb saw: never kept.
const BODY_KEYS = ['body', 'request_body', 'response_body', 'input', 'data'];

/** A breadcrumb without personal data: bodies dropped, addresses cut at the query, texts scrubbed. */
export function scrubBreadcrumb(crumb: Breadcrumb): Breadcrumb {
  const out: Breadcrumb = { ...crumb };
  if (typeof out.message === 'string') out.message = scrubText(out.message);
  if (out.data) {
    const data: Record<string, unknown> = { ...out.data };
    for (const key of BODY_KEYS) delete data[key];
    out.data = asRecord(data);
  }
  return out;
}

// Contexts the SDK fills with identifiers and device facts, not with anything the player typed.
const SDK_CONTEXTS = new Set(['trace', 'os', 'device', 'app', 'runtime', 'browser', 'culture']);

/** An event without personal data: no user, no request body, query or cookies, every text scrubbed. */
export function scrubEvent<E extends Event | ErrorEvent>(event: E): E {
  const out: E = { ...event };
  delete out.user;
  if (typeof out.message === 'string') out.message = scrubText(out.message);
  if (out.logentry) {
    out.logentry = {
      ...out.logentry,
      message: out.logentry.message && scrubText(out.logentry.message),
      params: out.logentry.params && (scrubValue(out.logentry.params) as unknown[]),
    };
  }
  if (out.exception?.values) {
    out.exception = {
      ...out.exception,
      values: out.exception.values.map((exception) => ({
        ...exception,
        value: exception.value && scrubText(exception.value),
        mechanism: exception.mechanism && {
          ...exception.mechanism,
          data: exception.mechanism.data && (asRecord(exception.mechanism.data) as Record<string, string | boolean>),
        },
      })),
    };
  }
  if (out.request) {
    const { url, headers } = out.request;
    out.request = {
      ...(url ? { url: scrubUrl(url) } : {}),
      ...(headers ? { headers: asRecord(headers) as Record<string, string> } : {}),
    };
  }
  if (out.breadcrumbs) out.breadcrumbs = out.breadcrumbs.map(scrubBreadcrumb);
  if (out.extra) out.extra = asRecord(out.extra);
  if (out.tags) out.tags = asRecord(out.tags) as E['tags'];
  if (out.contexts) {
    const contexts: Record<string, unknown> = {};
    for (const [name, context] of Object.entries(out.contexts)) {
      contexts[name] = SDK_CONTEXTS.has(name) ? context : scrubValue(context);
    }
    out.contexts = contexts as E['contexts'];
  }
  return out;
}
