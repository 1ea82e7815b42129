/**
 * The amount as the minimum check reads it: a decimal number, the empty text counting as 0.
 * A text that does not read as a number is not below any minimum (the server judges it).
 */
export function isBelowMinimum(amount: string, minimum: number): boolean {
  const value = amount === '' ? 0 : Number.parseFloat(amount);
  return !Number.isNaN(value) && value < minimum;
}

export const MIN_DEPOSIT = 200;
export const MIN_WITHDRAWAL = 500;
