/** A value as text: none (undefined or null) gives the empty text; anything else its `String`. */
export function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
