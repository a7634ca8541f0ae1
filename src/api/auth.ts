import type { LoginRequest, LoginResponse, User } from '../types/auth';
import { apiClient, type ApiResponse } from './client';

type Envelope<T> = Partial<ApiResponse<T>> | undefined;

/** Signs in; stores nothing (the login screen does). */
export async function login(credentials: LoginRequest): Promise<LoginResponse> {
  const res = await apiClient.post<Envelope<Partial<LoginResponse>>>('/auth/login', {
    email: credentials.email,
    password: credentials.password,
  });
  const data = res.data?.data;
  if (data && typeof data.token === 'string' && data.token !== '' && data.user) return data as LoginResponse;
  throw new Error(res.data?.message || 'Unexpected login response from server');
}

/** The signed-in user. The backend wraps it in `data.user`; some answer with the user as `data` itself. */
export async function getMe(): Promise<User> {
  const res = await apiClient.get<Envelope<{ user?: User | null } & Partial<User>>>('/auth/me');
  const data = res.data?.data;
  if (!data) throw new Error(res.data?.message || 'Unexpected user profile response from server');
  return data.user != null ? data.user : (data as User);
}

/** Ends the sign-in on the backend; every failure is swallowed. */
export async function logout(): Promise<void> {
  try {
    await apiClient.delete('/auth/logout');
  } catch {
    // Signing out goes on whatever the backend says.
  }
}
