// Amounts of money, and whole cents for sums that must come out exact.

/** An amount rounded to whole cents. */
export const cents = (amount: number) => Math.round(amount * 100) / 100;

/** An amount as whole cents, halves away from zero. */
export const toCents = (amount: number) =>
  Math.sign(amount) * Math.round(Number((Math.abs(amount) * 100).toPrecision(15))) + 0;

/** Whole cents back as an amount, never -0. */
export const rand = (cents: number) => cents / 100 + 0;
