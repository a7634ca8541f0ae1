// Runs a test file in a given time zone, so that local-date rules are checked away from UTC, which is
// where the machines running the tests usually are.
import { afterAll, beforeAll } from 'vitest';

export function useTimeZone(zone: string): void {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined would store the text "undefined".
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
