import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MAX_AVATAR_BYTES } from './profile';
import { DEMO_ACCOUNTS } from '../seeds/index';
import { callStandin, signIn, useStandin } from '../testing';

const standin = useStandin();
let token = '';
beforeAll(async () => {
  token = await signIn(standin.current, DEMO_ACCOUNTS.staff);
});
const STAFF = 102;
const staff = () => standin.current.state.users.find((u) => u.user_id === STAFF)!;
afterEach(() => {
  staff().avatar = null;
  standin.current.state.files.clear();
});

function upload(form: FormData, auth = token) {
  return fetch(`${standin.current.url}/profile/avatar`, {
    method: 'POST',
    headers: auth ? { Authorization: `Bearer ${auth}` } : {},
    body: form,
  }).then(async (res) => ({ status: res.status, body: await res.json() }));
}

function photo(bytes: number[] | Uint8Array, type: string, name = 'me.png', part = 'avatar') {
  const form = new FormData();
  form.append(part, new File([new Uint8Array(bytes)], name, { type }));
  return form;
}

describe('profile photo upload', () => {
  it('stores the photo, serves it at the web root and gives /auth/me the absolute address', async () => {
    const res = await upload(photo([137, 80, 78, 71, 1, 2, 3], 'image/png'));
    const url = `${standin.current.origin}/uploads/avatars/${STAFF}-1.png`;
    expect(res).toEqual({
      status: 200,
      body: { success: true, data: { avatar: `uploads/avatars/${STAFF}-1.png`, avatar_url: url } },
    });
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([137, 80, 78, 71, 1, 2, 3]);
    const me = await callStandin(standin.current, 'GET', '/auth/me', { token });
    expect(me.body.data.user.avatar).toBe(url);
  });

  it('keeps every upload under its own name, with the extension of its type', async () => {
    const first = await upload(photo([1], 'image/jpeg', 'a.jpeg'));
    const second = await upload(photo([2], 'image/webp', 'a.jpeg'));
    expect([first.body.data.avatar, second.body.data.avatar]).toEqual([
      `uploads/avatars/${STAFF}-1.jpg`,
      `uploads/avatars/${STAFF}-1.webp`,
    ]);
    const third = await upload(photo([3], 'image/jpeg'));
    expect(third.body.data.avatar).toBe(`uploads/avatars/${STAFF}-2.jpg`);
    expect(staff().avatar).toBe(third.body.data.avatar_url);
  });

  it.each([
    ['no part named avatar', photo([1], 'image/png', 'me.png', 'photo')],
    ['a part that is not an image', photo([1], 'text/plain', 'me.txt')],
    ['an image type the backend does not keep', photo([1], 'image/svg+xml', 'me.svg')],
    ['a photo over 5 MB', photo(new Uint8Array(MAX_AVATAR_BYTES + 1), 'image/png')],
  ])('refuses %s with 422 and a message, storing nothing', async (_, form) => {
    const res = await upload(form);
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
    expect(standin.current.state.files.size).toBe(0);
    expect(staff().avatar).toBeNull();
  });

  it('answers 401 without a valid token', async () => {
    const res = await upload(photo([1], 'image/png'), '');
    expect(res.status).toBe(401);
  });
});

describe('OPTIONS on the sign-in route', () => {
  const options = (headers: Record<string, string> = {}) =>
    fetch(`${standin.current.url}/auth/login`, { method: 'OPTIONS', headers });

  it('answers a plain OPTIONS from the routes, where faults reach it', async () => {
    const plain = await options({ Origin: 'http://tavelin.localhost' });
    expect(plain.status).toBe(204);
    expect(plain.headers.get('allow')).toBe('OPTIONS, POST');
    expect(plain.headers.get('access-control-allow-origin')).toBe('http://tavelin.localhost');
    expect(standin.current.faults.log).toEqual(['OPTIONS /auth/login']);

    standin.current.faults.fail({ method: 'OPTIONS', path: '/auth/login', status: 405 });
    expect((await options()).status).toBe(405);
  });

  it('leaves preflights to the CORS rules', async () => {
    const res = await options({
      Origin: 'http://tavelin.localhost',
      'Access-Control-Request-Method': 'POST',
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    expect(standin.current.faults.log).toEqual([]);
  });
});
