import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../stores/authStore';
import { installFakeHost, removeFakeHost } from '../test/fakeBridge';
import { useStandinHost } from '../test/standin';
import { WRONG_RECORD_ANSWERS } from '../test/wrongShapes';
import { getMe, login, logout } from './auth';
import {
  apiClient,
  AUTH_EXPIRED_EVENT,
  DEFAULT_API_HOST,
  errorText,
  isApiError,
  NETWORK_MESSAGE,
  noAnswer,
  resolveBaseUrl,
  TIMEOUT_MESSAGE,
  unknownOutcome,
  type ApiError,
} from './client';

const ctx = useStandinHost();

/**
 * Expiry events raised on the window since the current test began; 0 means that the sign-in was
 * left alone.
 */
let expired = 0;
const onExpired = () => (expired += 1);
// The store is cleared too because `resolveToken` falls back to it: a token left there by one test
// would put an Authorization header on requests of the next.
beforeEach(() => {
  expired = 0;
  window.addEventListener(AUTH_EXPIRED_EVENT, onExpired);
  useAuthStore.getState().clearAuth();
});
afterEach(() => window.removeEventListener(AUTH_EXPIRED_EVENT, onExpired));

/** A request the stand-in answers 204 without reading it, so a test can look at what was sent. */
async function probe(config: Parameters<typeof apiClient.get>[1] = {}) {
  // A 204 is a success, and its empty body holds no `success: false`, so the call resolves
  // whatever headers or parameters it carried.
  ctx.standin.faults.fail({ method: 'GET', path: '/probe', status: 204 });
  await apiClient.get('/probe', config);
  return ctx.standin.faults.requests.filter((r) => r.method === 'GET' && r.path === '/probe').at(-1)!;
}

/**
 * Turns an expected rejection into a value to inspect. The final throw stands outside the `try`,
 * so a request that wrongly succeeds is reported as such instead of being caught here.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (err) {
    // Checked on each failure that passes through here, whatever its cause, since `noAnswer` and
    // `errorText` read the flags only from an `ApiError`.
    expect(isApiError(err)).toBe(true);
    return err as ApiError;
  }
  throw new Error('expected the request to fail');
}

describe('base URL', () => {
  it.each([
    ['  http://erp.example/api/v1  ', 'http://erp.example/api/v1'],
    ['', DEFAULT_API_HOST],
    [null, DEFAULT_API_HOST],
    ['HTTP://LOCALHOST:8000/api/v1', DEFAULT_API_HOST],
    ['https://127.0.0.1/api', DEFAULT_API_HOST],
    ['http://localhost.example.com/api', DEFAULT_API_HOST],
    ['http://[::1]:8000/api', 'http://[::1]:8000/api'],
    ['http://127.0.0.2:9000/api', 'http://127.0.0.2:9000/api'],
    ['http://intranet/api', 'http://intranet/api'],
  ])('the host answering %j gives %s', async (answer, expected) => {
    // The cast is for the null row, which `resolveBaseUrl` must survive although the host's type
    // promises a text.
    ctx.host.config.apiHost = answer as string;
    await expect(resolveBaseUrl()).resolves.toBe(expected);
  });

  it('is the default without the bridge, and is asked afresh for every request', async () => {
    removeFakeHost();
    await expect(resolveBaseUrl()).resolves.toBe(DEFAULT_API_HOST);
    const host = installFakeHost({ apiHost: ctx.standin.url });
    await probe();
    await probe();
    // Two probes, two questions: an address remembered after the first request would give a length
    // of 1.
    expect(host.calls.filter(([op]) => op === 'getApiHost')).toHaveLength(2);
  });

  it('fails the request, unsent, when the host cannot answer', async () => {
    // Only the address question is replaced. Its rejection breaks off the request interceptor, and
    // `toApiError` then marks that same error, which is why the host's own text survives as the
    // message.
    window.api = { ...ctx.host.api, getApiHost: () => Promise.reject(new Error('host gone')) };
    const err = await failure(apiClient.get('/auth/me'));
    expect(err.message).toBe('host gone');
    expect(ctx.standin.faults.log).toEqual([]);
  });
});

describe('bearer token', () => {
  // One leading "bearer" is stripped in any case, with the white space after it, and the rest is
  // trimmed: `BEARER\tabc ` becomes `abc` and goes out as `Bearer abc`. `Bearer ` leaves nothing,
  // so no header is sent. The store is asked only when the host's token is null or empty.
  it.each([
    ['abc', null, 'Bearer abc'],
    ['bearer  abc', null, 'Bearer abc'],
    ['BEARER\tabc ', null, 'Bearer abc'],
    ['Bearer ', null, undefined],
    [null, 'from-store', 'Bearer from-store'],
    ['', 'from-store', 'Bearer from-store'],
    [null, null, undefined],
  ])('host token %j with store token %j sends %j', async (hostToken, storeToken, header) => {
    ctx.host.token = hostToken;
    if (storeToken) useAuthStore.getState().setAuth(storeToken, null);
    const seen = await probe();
    expect(seen.headers.authorization).toBe(header);
  });

  it('takes the store token without the bridge, and goes to the default host', async () => {
    removeFakeHost();
    useAuthStore.getState().setAuth('store-only', null);
    // The default host does not exist here: the request is caught as it would leave.
    let sent: InternalAxiosRequestConfig | undefined;
    // An adapter given in the request config replaces the client's own and runs after the request
    // interceptor, so the config it receives already has the final base URL and header.
    await apiClient.get('/x', {
      adapter: async (config) => {
        sent = config;
        return { data: null, status: 204, statusText: '', headers: {}, config };
      },
    });
    expect(sent?.baseURL).toBe(DEFAULT_API_HOST);
    expect(sent?.headers.Authorization).toBe('Bearer store-only');
  });
});

describe('the 401 rule', () => {
  // `errorCode` prefers `error.code` and otherwise takes `error` itself. An empty or missing code
  // is falsy and ends the sign-in; `{ reason: 'x' }` has no `code`, so the record itself becomes
  // the code, which is neither empty nor "unauthorized", and the sign-in stays. The comparison is
  // exact, hence the row with a capital.
  it.each([
    ['error.code "unauthorized"', { error: { code: 'unauthorized' } }, true],
    ['error "unauthorized"', { error: 'unauthorized' }, true],
    ['an empty code', { message: 'x', error: { code: '' } }, true],
    ['no error at all', { message: 'Session ended' }, true],
    ['no body', undefined, true],
    ['a body that is not JSON', '<html>Unauthorized</html>', true],
    ['"Unauthorized" with a capital', { error: 'Unauthorized' }, false],
    ['another code', { message: 'Mailbox refused', error: { code: 'mail_auth_failed' } }, false],
    ['an error record without code', { error: { reason: 'x' } }, false],
  ])('a 401 with %s ends the sign-in: %s', async (_case, body, ends) => {
    ctx.host.token = 'tok';
    ctx.standin.faults.fail({ path: '/auth/me', status: 401, body });
    const err = await failure(apiClient.get('/auth/me'));
    expect(err.status).toBe(401);
    expect(expired).toBe(ends ? 1 : 0);
    // The token and the event go together: the host loses its token in just those cases where the
    // event was raised.
    expect(ctx.host.token).toBe(ends ? null : 'tok');
  });

  it('leaves a newer sign-in alone when a request of an earlier one is refused late', async () => {
    ctx.host.token = 'earlier-token';
    let answer = () => {};
    // A promise runs its executor at once, so `answer` already holds the real `resolve` before
    // anything can call it.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Both faults apply to the same request: it is held until `answer()` is called and only then
    // refused with the 401.
    ctx.standin.faults.delay({ path: '/auth/me', until: held });
    ctx.standin.faults.fail({ path: '/auth/me', status: 401, body: { error: { code: 'unauthorized' } } });
    const late = failure(apiClient.get('/auth/me'));
    // Signed out and in again while the request was on its way: its answer waits until then.
    await vi.waitFor(() =>
      expect(
        ctx.standin.faults.requests.filter((r) => r.path === '/auth/me').map((r) => r.headers.authorization),
      ).toEqual(['Bearer earlier-token']),
    );
    // Must come after the request was seen with the earlier token. Changed sooner, the interceptor
    // would have picked up the newer token, sent and current would be equal, and the 401 would end
    // the sign-in.
    ctx.host.token = 'newer-token';
    answer();
    expect((await late).status).toBe(401);
    expect(expired).toBe(0);
    expect(ctx.host.token).toBe('newer-token');
  });

  // The body carries the very code that ends a sign-in on a 401, which shows that `endsSignIn`
  // looks at the status before the code.
  it.each([403, 500])('a %d is an ordinary failure', async (status) => {
    ctx.host.token = 'tok';
    ctx.standin.faults.fail({
      path: '/auth/me',
      status,
      body: { message: 'No', error: { code: 'unauthorized' } },
    });
    const err = await failure(apiClient.get('/auth/me'));
    expect(err).toMatchObject({ status, message: 'No' });
    expect(expired).toBe(0);
    expect(ctx.host.token).toBe('tok');
  });

  it('clears the token before raising the event, and raises it without the bridge too', async () => {
    let tokenWhenRaised: string | null | undefined;
    // `dispatchEvent` runs its listeners synchronously, so this reads the host's token at the
    // moment of the event; null proves that `clearToken` was awaited first.
    const seeToken = () => (tokenWhenRaised = ctx.host.token);
    window.addEventListener(AUTH_EXPIRED_EVENT, seeToken);
    ctx.host.token = 'tok';
    await failure(apiClient.get('/auth/me'));
    window.removeEventListener(AUTH_EXPIRED_EVENT, seeToken);
    expect(tokenWhenRaised).toBeNull();

    // Without the bridge the request cannot leave for the default host, so the answer is staged.
    removeFakeHost();
    // The store is empty and the bridge gone, so this request carries no token. `sentToken` then
    // gives null, which never counts as outdated, and the event is raised.
    await failure(
      apiClient.get('/auth/me', {
        adapter: async (config) => {
          const response = {
            data: { error: { code: 'unauthorized' } },
            status: 401,
            statusText: '',
            headers: {},
            config,
          };
          // In axios the adapter itself rejects a refused status. A 401 response that was returned
          // here would pass as a success and never reach the error interceptor.
          throw new AxiosError('Unauthorized', AxiosError.ERR_BAD_REQUEST, config, null, response);
        },
      }),
    );
    // One event from the request with the bridge and one from the request without it.
    expect(expired).toBe(2);
  });
});

describe('requests and failures', () => {
  it('leaves parameters without a value out of the query', async () => {
    // Only null and undefined are left out; `false` is a value and arrives as the text "false".
    const seen = await probe({
      params: { page: 2, module: undefined, start_date: null, flag: false, q: 'a b' },
    });
    expect(seen.query).toEqual({ page: '2', flag: 'false', q: 'a b' });
  });

  it('keeps the multipart boundary and sends JSON by default', async () => {
    ctx.standin.faults.fail({ method: 'POST', path: '/upload', status: 204, times: 2 });
    const form = new FormData();
    form.append('avatar', new Blob(['x'], { type: 'image/png' }), 'a.png');
    // The header given here names no boundary, without which the receiver cannot split the parts,
    // so one has to be added on the way out.
    await apiClient.post('/upload', form, { headers: { 'Content-Type': 'multipart/form-data' } });
    await apiClient.post('/upload', { a: 1 });
    const [multipart, json] = ctx.standin.faults.requests.filter((r) => r.method === 'POST');
    expect(multipart!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(json!.headers['content-type']).toMatch(/^application\/json/);
  });

  it('carries status, body and the body message on an HTTP failure, an empty message without one', async () => {
    ctx.standin.faults.fail({ path: '/x', status: 422, body: { message: 'Amount is required' } });
    expect(await failure(apiClient.get('/x'))).toMatchObject({
      status: 422,
      message: 'Amount is required',
      body: { message: 'Amount is required' },
    });
    // With no text in the body the message is empty, not axios's own wording.
    ctx.standin.faults.fail({ path: '/x', status: 500 });
    expect(await failure(apiClient.get('/x'))).toMatchObject({ status: 500, message: '' });
  });

  it.each([
    [
      'with a message',
      200,
      { success: false, message: 'Device is offline; command not queued' },
      'Device is offline; command not queued',
    ],
    ['without a message', 200, { success: false }, ''],
    ['with data beside it', 201, { success: false, data: { id: 4 }, message: 'Not saved' }, 'Not saved'],
  ])('fails a successful status whose envelope says success false, %s', async (_, status, body, message) => {
    // The fault is staged again for each method, and the status stays 200 or 201 on the error: a
    // failure's `status` need not be 4xx or 5xx.
    for (const send of [() => apiClient.post('/x', { a: 1 }), () => apiClient.get('/x')]) {
      ctx.standin.faults.fail({ path: '/x', status, body });
      expect(await failure(send())).toMatchObject({ status, body, message });
    }
    expect(expired).toBe(0);
  });

  // `refuseUnsuccessful` compares with the boolean `false`, so the text "false" passes. A list or
  // a page of text is no record, so nothing inside it is read as an envelope.
  it.each([
    ['success true', { success: true, data: { id: 4 } }],
    ['no success at all, as the staff schedules answer', { data: { id: 4 }, status: 'ok' }],
    ['success as a text', { success: 'false', data: { id: 4 } }],
    ['a list', [{ success: false }]],
    ['an HTML page', '<html><body>Maintenance</body></html>'],
    ['an empty body', undefined],
  ])('hands on a successful answer with %s', async (_, body) => {
    ctx.standin.faults.fail({ path: '/x', status: 200, body });
    // An empty body reaches the caller as an empty text, not as undefined.
    expect((await apiClient.get('/x')).data).toEqual(body ?? '');
  });

  it('gives its own texts when no answer comes', async () => {
    ctx.standin.faults.drop({ path: '/x' });
    const dropped = await failure(apiClient.get('/x'));
    expect(dropped.message).toBe(NETWORK_MESSAGE);
    expect(dropped.status).toBeUndefined();

    ctx.standin.faults.delay({ path: '/slow', ms: 300 });
    // The limit of 50 ms runs out well before the answer held back for 300 ms.
    const slow = await failure(apiClient.get('/slow', { timeout: 50 }));
    expect(slow.message).toBe(TIMEOUT_MESSAGE);
    // An upload whose answer stops coming fails with the same text, counted from its last progress.
    ctx.standin.faults.delay({ path: '/slow', ms: 300 });
    const form = new FormData();
    form.append('file', new Blob(['x']), 'x.txt');
    const stalled = await failure(apiClient.post('/slow', form, { timeout: 50 }));
    expect(stalled.message).toBe(TIMEOUT_MESSAGE);
    expect(expired).toBe(0);
  });

  it('tells an answer that never came (the request may have been carried out) from a refusal', async () => {
    ctx.standin.faults.drop({ path: '/x' });
    ctx.standin.faults.drop({ method: 'POST', path: '/y', afterHandling: true });
    ctx.standin.faults.delay({ method: 'POST', path: '/slow', ms: 300 });
    ctx.standin.faults.fail({ path: '/refused', status: 422, body: { message: 'Amount is required' } });
    ctx.standin.faults.fail({ path: '/broken', status: 500 });
    // Each request has a path of its own, so they can run together without taking one another's
    // faults. `Promise.all` keeps the order of the calls: index 1 is the dropped POST, index 3 the
    // 422.
    const outcomes = await Promise.all([
      failure(apiClient.get('/x')),
      failure(apiClient.post('/y', { a: 1 })),
      failure(apiClient.post('/slow', { a: 1 }, { timeout: 50 })),
      failure(apiClient.get('/refused')),
      failure(apiClient.get('/broken')),
    ]);
    expect(outcomes.map(noAnswer)).toEqual([true, true, true, false, false]);
    // Told as what may have happened, the same text on every screen.
    const told = unknownOutcome(outcomes[1], 'the expense may have been saved');
    // `told` has no body to take a message from; its `outcomeUnknown` flag makes `errorText` use
    // the error's own text instead of the fallback.
    expect(errorText(told, 'Failed to save')).toBe(
      'The server did not answer; the expense may have been saved.',
    );
    // Retelling the failure keeps it recognisable: `unknownOutcome` sets `unanswered` and leaves
    // `status` unset, the two things `noAnswer` checks.
    expect(noAnswer(told)).toBe(true);
    expect(errorText(outcomes[3], 'Failed to save')).toBe('Amount is required');
  });
});

describe('auth module', () => {
  it('reads the user from data.user, from data itself, and from data when user is null', async () => {
    const user = {
      user_id: 7,
      name: 'A',
      email: 'a@x',
      role_id: null,
      user_level: 1,
      business: { business_id: 1, name: 'B' },
    };
    // In the third shape the `user` key exists but is null; `getMe` treats that like a missing key
    // and reads `data` itself.
    for (const data of [{ user }, user, { ...user, user: null }]) {
      ctx.standin.faults.fail({ path: '/auth/me', status: 200, body: { success: true, data } });
      await expect(getMe()).resolves.toMatchObject({ user_id: 7, name: 'A' });
    }
    ctx.standin.faults.fail({ path: '/auth/me', status: 200, body: { success: false } });
    await expect(getMe()).rejects.toThrow('Unexpected user profile response from server');
    ctx.standin.faults.fail({
      path: '/auth/me',
      status: 200,
      body: { success: false, message: 'Profile locked' },
    });
    await expect(getMe()).rejects.toThrow('Profile locked');
  });

  it('fails a sign-in answer without a token or user', async () => {
    ctx.standin.faults.fail({
      path: '/auth/login',
      status: 200,
      body: { success: true, data: { user: {} } },
    });
    await expect(login({ email: 'a', password: 'b' })).rejects.toThrow(
      'Unexpected login response from server',
    );
    // The token is fine but the user is missing. The answer's own `message` then takes precedence
    // over the fixed text.
    ctx.standin.faults.fail({
      path: '/auth/login',
      status: 200,
      body: { success: true, data: { token: 't' }, message: 'Half done' },
    });
    await expect(login({ email: 'a', password: 'b' })).rejects.toThrow('Half done');
  });

  it.each([...WRONG_RECORD_ANSWERS, ['a user that is a list', { success: true, data: { user: [] } }]])(
    'fails a profile answer of %s with its fixed text',
    async (_, body) => {
      ctx.standin.faults.fail({ path: '/auth/me', status: 200, body });
      // An Error passed to `toThrow` has to match the whole message, whereas a string would match
      // any message containing it.
      await expect(getMe()).rejects.toThrow(new Error('Unexpected user profile response from server'));
    },
  );

  // A usable user for the rows about tokens, so that only the token can make them fail.
  const signInUser = { user_id: 7, name: 'A', email: 'a@x', role_id: null, user_level: 1 };
  // The token rows cover both ranges that `hasControlCharacter` rejects: NUL (0x00), tab (0x09)
  // and the line break lie below 0x20, DEL (0x7f) starts the second range. A number fails earlier,
  // at the type check.
  it.each([
    ['a data that is a list', { success: true, data: [] }],
    ['a user that is a list', { success: true, data: { token: 't', user: [] } }],
    ['a user that is a text', { success: true, data: { token: 't', user: 'A' } }],
    ['a token that is a number', { success: true, data: { token: 7, user: signInUser } }],
    ['a token with a line break', { success: true, data: { token: 'abc\r\nX-Extra: 1', user: signInUser } }],
    ['a token with a NUL', { success: true, data: { token: 'abc\u0000', user: signInUser } }],
    ['a token with a tab', { success: true, data: { token: 'ab\tc', user: signInUser } }],
    ['a token with a DEL', { success: true, data: { token: 'abc\u007f', user: signInUser } }],
    ['an empty body', undefined],
    ['an HTML page', '<!DOCTYPE html><html><body>Bad Gateway</body></html>'],
  ])('fails a sign-in answer with %s as unexpected', async (_, body) => {
    ctx.standin.faults.fail({ path: '/auth/login', status: 200, body });
    await expect(login({ email: 'a', password: 'b' })).rejects.toThrow(
      new Error('Unexpected login response from server'),
    );
  });

  it('takes a token of printable text as it stands', async () => {
    // Punctuation that is not a control character must pass unchanged; `login` rebuilds the user
    // but copies the token as it came.
    const token = 'eyJhbGciOi.J9-_~+/=.sig';
    ctx.standin.faults.fail({
      path: '/auth/login',
      status: 200,
      body: { success: true, data: { token, user: signInUser } },
    });
    await expect(login({ email: 'a', password: 'b' })).resolves.toMatchObject({ token });
  });

  // Even a dropped connection, which rejects inside `logout`, must not keep the caller from going
  // on.
  it('never fails to log out', async () => {
    ctx.standin.faults.drop({ path: '/auth/logout' });
    await expect(logout()).resolves.toBeUndefined();
  });
});
