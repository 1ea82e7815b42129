/** A browser lets any key into a field; a digit field keeps only the digits of what was typed. */
export function keepDigits(text: string): string {
  return text.replace(/\D+/g, '');
}
