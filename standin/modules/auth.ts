import { createHmac, randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { fail, ok, readJson, text } from '../envelope';
import { type AppEnv, type StandinState, publicUser } from '../state/types';

const TOKEN_LIFETIME_S = 86_400;
const secret = randomBytes(32);

/** A JSON Web Token in form; the backend alone reads it, the client treats it as opaque text. */
function issueToken(state: StandinState, userId: number): string {
  const enc = (v: object) => Buffer.from(JSON.stringify(v)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const body = `${enc({ alg: 'HS256', typ: 'JWT' })}.${enc({
    sub: userId,
    iat: now,
    exp: now + TOKEN_LIFETIME_S,
    jti: randomBytes(8).toString('hex'),
  })}`;
  const token = `${body}.${createHmac('sha256', secret).update(body).digest('base64url')}`;
  state.tokens.set(token, userId);
  return token;
}

/** Ends every sign-in, or only the given user's: the next request with such a token gets 401. */
export function expireTokens(state: StandinState, userId?: number): number {
  let n = 0;
  for (const [token, owner] of state.tokens) {
    if (userId === undefined || owner === userId) {
      state.tokens.delete(token);
      n += 1;
    }
  }
  return n;
}

export function bearerOf(header: string | undefined): string | null {
  const m = /^Bearer\s+(.+)$/i.exec(header ?? '');
  return m ? m[1]!.trim() : null;
}

export function registerAuth(api: Hono<AppEnv>, state: StandinState) {
  api.post('/auth/login', async (c) => {
    const body = await readJson(c);
    const credential = text(body.email).trim().toLowerCase();
    const password = text(body.password);
    if (!credential || !password) return fail(c, 422, 'Email and password are required');
    const user = state.users.find(
      (u) => u.email.toLowerCase() === credential || u.username.toLowerCase() === credential,
    );
    if (!user || user.password !== password) {
      return fail(c, 401, 'Invalid email/username or password', 'invalid_credentials');
    }
    return ok(c, {
      token: issueToken(state, user.user_id),
      token_type: 'Bearer',
      expires_in: TOKEN_LIFETIME_S,
      user: publicUser(state, user),
    });
  });

  // Answered like a server that knows the route, so that a connection test aimed at it succeeds.
  api.on('OPTIONS', '/auth/login', (c) => c.body(null, 204, { Allow: 'OPTIONS, POST' }));

  api.get('/auth/me', (c) => {
    const user = publicUser(state, c.get('user'));
    return ok(c, state.meShape === 'bare' ? user : { user });
  });

  api.delete('/auth/logout', (c) => {
    const token = bearerOf(c.req.header('Authorization'));
    if (token) state.tokens.delete(token);
    return ok(c, null, 'Logged out');
  });
}
