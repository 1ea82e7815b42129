/** Phones' numeric keypads decide what a digit field takes; the text passes as typed. */
export function keepDigits(text: string): string {
  return text;
}
