/** No request of the protocol nests deeper than a bet list's lines (3); this leaves ample room. */
export const MAX_JSON_DEPTH = 32;

/**
 * Whether a JSON text nests objects and lists deeper than `max`, read without parsing it (brackets
 * inside texts do not count). The text need not be valid JSON: the parser decides that after.
 */
export function nestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === 0x5c)
        i++; // a backslash: the next character is escaped
      else if (c === 0x22) inText = false;
    } else if (c === 0x22) {
      inText = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return false;
}
