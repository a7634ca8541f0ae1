import { textOf, textOrNull } from '../lib/text';
import type { LoginRequest, LoginResponse, User } from '../types/auth';
import { apiClient } from './client';
import { isRecord, refusalReadsAs } from './shape';

export const UNEXPECTED_LOGIN = 'Unexpected login response from server';
export const UNEXPECTED_PROFILE = 'Unexpected user profile response from server';

/** A token travels in a request header: a control character there (a line break above all) makes it no token. */
function hasControlCharacter(text: string): boolean {
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

/** The answer's `message` when it is a non-empty text. */
function messageOf(body: unknown): string | undefined {
  const m = isRecord(body) ? body.message : undefined;
  return typeof m === 'string' && m !== '' ? m : undefined;
}

/**
 * The user as every screen draws it, whatever the backend put in the record: the name, address, photo
 * and business name are texts (blank where they are not). The sidebar draws them on every signed-in
 * screen, so a name that is no text would otherwise leave no way to sign out.
 */
function userOf(record: Record<string, unknown>): User {
  const business = isRecord(record.business) ? record.business : {};
  const currency = textOrNull(business.currency);
  return {
    ...record,
    name: textOf(record.name),
    email: textOf(record.email),
    avatar: textOrNull(record.avatar),
    business: { ...business, name: textOf(business.name), ...(currency === null ? {} : { currency }) },
  } as unknown as User;
}

/** Signs in; stores nothing (the login screen does). */
export async function login(credentials: LoginRequest): Promise<LoginResponse> {
  const res = await apiClient
    .post<unknown>('/auth/login', { email: credentials.email, password: credentials.password })
    .catch(refusalReadsAs(UNEXPECTED_LOGIN));
  const data = isRecord(res.data) ? res.data.data : undefined;
  if (
    isRecord(data) &&
    typeof data.token === 'string' &&
    data.token !== '' &&
    !hasControlCharacter(data.token) &&
    isRecord(data.user)
  ) {
    return { ...data, user: userOf(data.user) } as unknown as LoginResponse;
  }
  throw new Error(messageOf(res.data) ?? UNEXPECTED_LOGIN);
}

/** The signed-in user. The backend wraps it in `data.user`; some answer with the user as `data` itself. */
export async function getMe(): Promise<User> {
  const res = await apiClient.get<unknown>('/auth/me').catch(refusalReadsAs(UNEXPECTED_PROFILE));
  const data = isRecord(res.data) ? res.data.data : undefined;
  if (isRecord(data)) {
    if (data.user == null) return userOf(data);
    if (isRecord(data.user)) return userOf(data.user);
  }
  throw new Error(messageOf(res.data) ?? UNEXPECTED_PROFILE);
}

/** Ends the sign-in on the backend; every failure is swallowed. */
export async function logout(): Promise<void> {
  try {
    await apiClient.delete('/auth/logout');
  } catch {
    // Signing out goes on whatever the backend says.
  }
}
