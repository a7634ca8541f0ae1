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

export interface StandinAnswer {
  status: number;
  // Tests read answers loosely, as the client does.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

/** One request to the stand-in's API (or, with a path starting "/__standin", to its controls). */
export async function callStandin(
  standin: Standin,
  method: string,
  path: string,
  init: { body?: unknown; token?: string } = {},
): Promise<StandinAnswer> {
  const base = path.startsWith('/__standin') ? standin.origin : standin.url;
  const res = await fetch(`${base}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/** Signs in with a demo account and gives the bearer token. */
export async function signIn(
  standin: Standin,
  account: { email: string; password: string },
): Promise<string> {
  const res = await callStandin(standin, 'POST', '/auth/login', {
    body: { email: account.email, password: account.password },
  });
  if (res.status !== 200) throw new Error(`Sign-in as ${account.email} failed with ${res.status}`);
  return res.body.data.token as string;
}
