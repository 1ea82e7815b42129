import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { STR } from '@/strings';

dayjs.extend(customParseFormat);

/**
 * A month's short name in the language shown now, from the text table (its `month_names`, the
 * twelve names joined by "_"); the digits and "AM"/"PM" stay as the patterns write them.
 */
function monthName(moment: Dayjs): string {
  return STR.strings.month_names.split('_')[moment.month()] ?? moment.format('MMM');
}

const DEFAULT_OUTPUT_PATTERN = 'YYYY-MM-DD HH:mm:ss';

// The pattern tokens of the client; every other character stands for itself.
const TOKEN = /YYYY|MMM|MM|DD|HH|hh|mm|ss|A/g;
// Dates in ISO 8601: date, optional time with fraction, optional zone.
const ISO_8601 = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

type Piece = { token: boolean; text: string };

function pieces(pattern: string): Piece[] {
  const out: Piece[] = [];
  let last = 0;
  for (const match of pattern.matchAll(TOKEN)) {
    const at = match.index ?? 0;
    if (at > last) out.push({ token: false, text: pattern.slice(last, at) });
    out.push({ token: true, text: match[0] });
    last = at + match[0].length;
  }
  if (last < pattern.length) out.push({ token: false, text: pattern.slice(last) });
  return out;
}

/** The pattern in the parser's own syntax: literal runs escaped so that no letter acts as a token. */
function parserPattern(pattern: string): string {
  return pieces(pattern)
    .map((p) => (p.token || !/[A-Za-z]/.test(p.text) ? p.text : `[${p.text.replace(/[[\]]/g, '')}]`))
    .join('');
}

function write(moment: Dayjs, pattern: string): string {
  return pieces(pattern)
    .map((p) => (!p.token ? p.text : p.text === 'MMM' ? monthName(moment) : moment.format(p.text)))
    .join('');
}

/** The day exists and the clock reads 00:00:00 to 23:59:59 (the parser would roll them over). */
function realCalendar(iso: string): boolean {
  if (!dayjs(iso.slice(0, 10), 'YYYY-MM-DD', true).isValid()) return false;
  const clock = /^.{10}[T ](\d{2}):(\d{2})(?::(\d{2}))?/i.exec(iso);
  if (!clock) return true;
  return Number(clock[1]) < 24 && Number(clock[2]) < 60 && Number(clock[3] ?? 0) < 60;
}

function readIso(value: unknown): Dayjs | null {
  if (value instanceof Date || typeof value === 'number') return dayjs(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!ISO_8601.test(text) || !realCalendar(text)) return null;
  // The zone-less form is read in the device's time zone; a zone (or Z) is honoured.
  const zoned = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i.test(text) && /[T ]\d{2}:/.test(text);
  return zoned ? dayjs(text.replace(' ', 'T').replace(',', '.')) : dayjs(text.replace(',', '.'));
}

function readWith(value: unknown, pattern: string): Dayjs | null {
  if (value instanceof Date) return dayjs(value);
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  const format = parserPattern(pattern);
  const strict = dayjs(text, format, true);
  if (strict.isValid()) return strict;
  // Extra characters after the pattern (a time after a date) are allowed; an impossible
  // date such as the 45th of a month is not.
  const loose = dayjs(text, format);
  if (loose.isValid() && text.startsWith(loose.format(format))) return loose;
  return null;
}

/**
 * Reads `value` with `inputPattern` (ISO 8601 when empty) and writes it with `outputPattern`
 * ("YYYY-MM-DD HH:mm:ss" when empty), in the device's time zone. None, "" and 0 mean now.
 * A value that cannot be read gives "".
 */
export function dateTime(value?: unknown, inputPattern?: string, outputPattern?: string): string {
  try {
    const output = outputPattern ? outputPattern : DEFAULT_OUTPUT_PATTERN;
    let moment: Dayjs | null;
    if (value === undefined || value === null || value === '' || value === 0) moment = dayjs();
    else if (!inputPattern) moment = readIso(value);
    else moment = readWith(value, inputPattern);
    if (!moment || !moment.isValid()) return '';
    return write(moment, output);
  } catch {
    return '';
  }
}
