// Starts one stand-in backend for a test file and stops it afterwards.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createStandin, type Standin, type StandinOptions } from './index';

export function useStandin(options: StandinOptions = {}): { readonly current: Standin } {
  let standin: Standin | undefined;
  beforeAll(async () => {
    standin = await createStandin(options);
  });
  beforeEach(() => {
    standin?.faults.clear();
  });
  afterAll(async () => {
    await standin?.close();
  });
  return {
    get current() {
      if (!standin) throw new Error('The stand-in starts in beforeAll; use it inside a test.');
      return standin;
    },
  };
}
