import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../seeds/index';
import { callStandin, useStandin } from '../testing';

/**
 * The helpers below read `standin.current` when they are called instead of copying it while the
 * module loads, so they use the instance the holder has at that moment.
 */
const standin = useStandin();

const call = (method: string, path: string, init: { body?: unknown; token?: string } = {}) =>
  callStandin(standin.current, method, path, init);

const login = (email: string, password: string) => call('POST', '/auth/login', { body: { email, password } });

describe('sign-in', () => {
  // The three rows name the same account. Capitals pass because the route lower-cases both the
  // input and the stored address before comparing. The first column only fills the `%s` in the
  // title.
  it.each([
    ['e-mail', DEMO_ACCOUNTS.admin.email],
    ['e-mail in capitals', DEMO_ACCOUNTS.admin.email.toUpperCase()],
    ['user name', DEMO_ACCOUNTS.admin.username],
  ])('accepts the right password by %s and returns token and user', async (_how, credential) => {
    const res = await login(credential, DEMO_ACCOUNTS.admin.password);
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
    // Header, payload and signature, joined by dots; word characters and the hyphen cover the
    // base64url alphabet.
    expect(res.body.data.token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(res.body.data.user).toMatchObject({
      email: DEMO_ACCOUNTS.admin.email,
      user_level: 8,
      business: { currency: 'ZAR' },
    });
    // `toMatchObject` ignores extra fields, so a password in the answer would go unnoticed without
    // this separate check.
    expect(res.body.data.user).not.toHaveProperty('password');
  });

  it('refuses a wrong password with 401 and a message', async () => {
    const res = await login(DEMO_ACCOUNTS.staff.email, 'wrong');
    expect(res.status).toBe(401);
    expect(res.body.message).toEqual(expect.any(String));
    // A failed sign-in must carry another code than an unknown token does, so that a client can
    // tell the two 401s apart. The route sends `invalid_credentials`.
    expect(res.body.error.code).not.toBe('unauthorized');
  });

  it('refuses an empty credential with 422', async () => {
    // The password is filled in, so the 422 can come from the empty credential alone.
    const res = await login('', 'x');
    expect(res.status).toBe(422);
    expect(res.body.message).toBeTruthy();
  });

  it('answers /auth/me for a valid token and 401 unauthorized for an unknown one', async () => {
    const { body } = await login(DEMO_ACCOUNTS.staff.username, DEMO_ACCOUNTS.staff.password);
    const me = await call('GET', '/auth/me', { token: body.data.token });
    expect(me.status).toBe(200);
    expect(me.body.data.user.user_id).toBe(body.data.user.user_id);

    const unknown = await call('GET', '/auth/me', { token: 'not-a-token' });
    expect(unknown.status).toBe(401);
    // `toEqual` is strict here: the error holds the code and no further field.
    expect(unknown.body.error).toEqual({ code: 'unauthorized' });

    const none = await call('GET', '/auth/me');
    expect(none.status).toBe(401);
  });

  it('ends the token on logout', async () => {
    const { body } = await login(DEMO_ACCOUNTS.staff2.email, DEMO_ACCOUNTS.staff2.password);
    const token = body.data.token as string;
    // The token's own `exp` is still a day ahead, so the 401 that follows has to come from its
    // removal from the token map, not from its age.
    expect((await call('DELETE', '/auth/logout', { token })).status).toBe(200);
    expect((await call('GET', '/auth/me', { token })).status).toBe(401);
  });

  it('expires tokens on request', async () => {
    const { body } = await login(DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
    standin.current.expireTokens();
    expect((await call('GET', '/auth/me', { token: body.data.token })).status).toBe(401);
  });
});

describe('faults', () => {
  it('fails the next matching request only', async () => {
    standin.current.faults.fail({
      method: 'POST',
      path: '/auth/login',
      status: 503,
      body: { message: 'Down' },
    });
    // The whole result is compared, which shows that the fault's body arrives as given, without
    // the usual envelope around it.
    const first = await login(DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
    expect(first).toEqual({ status: 503, body: { message: 'Down' } });
    // The same request again: the fault was used up by the first one, so the route answers
    // normally.
    const second = await login(DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
    expect(second.status).toBe(200);
  });

  it('leaves other methods and paths alone', async () => {
    // The path matches but the method does not, since `login` sends a POST; both must match before
    // a fault applies.
    standin.current.faults.fail({ method: 'GET', path: '/auth/login', status: 500 });
    expect((await login(DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password)).status).toBe(200);
  });

  it('drops the connection', async () => {
    standin.current.faults.drop({ path: '/auth/login' });
    await expect(login(DEMO_ACCOUNTS.admin.email, 'x')).rejects.toThrow();
    // A 401 is the route's ordinary answer to the wrong password, so the drop ended with the
    // request before.
    expect((await login(DEMO_ACCOUNTS.admin.email, 'x')).status).toBe(401);
  });

  it('drops the connection after the route has run, keeping what it did', async () => {
    const before = standin.current.state.tokens.size;
    standin.current.faults.drop({ path: '/auth/login', afterHandling: true });
    // The caller sees a failed request although the sign-in took place, the situation a client
    // meets when an answer is lost on its way back.
    await expect(login(DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password)).rejects.toThrow();
    expect(standin.current.state.tokens.size).toBe(before + 1);
  });

  it('answers late when delayed', async () => {
    // A pattern in place of a string makes the delay apply to paths that begin with `/auth/`.
    standin.current.faults.delay({ path: /^\/auth\//, ms: 150 });
    const started = Date.now();
    await login(DEMO_ACCOUNTS.admin.email, 'x');
    // The bound lies 10 ms under the delay to leave room for rounding in timers and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('holds an answer until the test lets it go', async () => {
    // The empty function gives the variable a value from the start. A promise runs its executor at
    // once, so `release` is the real resolver before the request is sent.
    let release = () => {};
    standin.current.faults.delay({ path: '/auth/login', until: new Promise<void>((r) => (release = r)) });
    let answered = false;
    // Not awaited, as it cannot settle before `release()`. The comma expression sets the flag and
    // still passes the response on.
    const late = login(DEMO_ACCOUNTS.admin.email, 'x').then((res) => ((answered = true), res));
    await expect.poll(() => standin.current.faults.log).toContain('POST /auth/login');
    // Another request meanwhile is answered; the held one is not.
    expect((await login(DEMO_ACCOUNTS.admin.email, 'x')).status).toBe(401);
    expect(answered).toBe(false);
    release();
    expect((await late).status).toBe(401);
  });

  it('holds only the answer when delayed after handling', async () => {
    let release = () => {};
    const until = new Promise<void>((r) => (release = r));
    standin.current.faults.delay({ path: '/auth/login', afterHandling: true, until });
    // Read before the request leaves; afterwards the new token might already be counted.
    const before = standin.current.state.tokens.size;
    const late = login(DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
    // The sign-in is made while its answer is held back.
    await expect.poll(() => standin.current.state.tokens.size).toBe(before + 1);
    release();
    expect((await late).status).toBe(200);
  });
});

describe('CORS', () => {
  it('admits the UI origins and no other', async () => {
    // A browser sends such a preflight by itself before a cross-origin GET with an Authorization
    // header. Building it by hand lets the case choose the origin.
    const pre = (origin: string) =>
      fetch(`${standin.current.url}/auth/me`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
    // The string `null` is what browsers send as the origin of pages without one, such as those
    // opened from a file. The header must repeat the exact origin, not answer `*`.
    for (const origin of ['http://127.0.0.1:5173', 'http://tavelin.localhost', 'null']) {
      expect((await pre(origin)).headers.get('access-control-allow-origin')).toBe(origin);
    }
    expect((await pre('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });
});
