/**
 * Rounds to `decimals` places with halves going away from zero (0.5 → 1, −0.5 → −1), which is how
 * money and percentages are rounded everywhere in the UI; `toFixed` rounds the binary value instead
 * and turns 1.005 into "1.00".
 */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  const factor = 10 ** decimals;
  // A product such as 1.005 × 100 lands a hair below the half it stands for; a double holds 15
  // significant digits reliably, so the product is read back at that precision before rounding.
  const shifted = Number((Math.abs(value) * factor).toPrecision(15));
  // Adding 0 turns a negative zero into zero.
  return (Math.sign(value) * Math.round(shifted)) / factor + 0;
}
