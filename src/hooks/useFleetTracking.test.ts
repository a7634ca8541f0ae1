/*
 * Pins down when an opening live map fetches positions, by calling the pure decision function with
 * plain times, so no query client or rendering is needed.
 */
import { expect, it } from 'vitest';
import { fetchesOnOpening } from './useFleetTracking';

// Zero means never asked, so even an answer at 5,000 does not stop the fetch; otherwise 1,200 is
// past 1,000 and does.
it.each([
  ['no route asked (its warm-up did not arrive), with an older answer cached', 0, 5_000, true],
  ['no route asked, nothing cached', 0, 0, true],
  ['the route asked and its answer is in', 1_000, 1_200, false],
  ['the route asked and only an older answer is cached (the new one joins it)', 1_000, 900, true],
])('the live map asks for the positions on opening when %s', (_, askedAt, answeredAt, asks) => {
  expect(fetchesOnOpening(askedAt, answeredAt)).toBe(asks);
});
