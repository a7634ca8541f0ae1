import type { HttpBindings } from '@hono/node-server';

export const API_PATH = '/api/public/index.php/api/v1';

export interface StandinBusiness {
  business_id: number;
  name: string;
  currency: string;
}

/** A user as the backend keeps it: the public record plus what signing in needs. */
export interface StandinUser {
  user_id: number;
  name: string;
  email: string;
  username: string;
  password: string;
  avatar: string | null;
  role_id: number | null;
  user_level: number;
  business_id: number;
}

export interface StoredFile {
  type: string;
  body: Uint8Array;
}

export interface StandinState {
  business: StandinBusiness;
  users: StandinUser[];
  /** Issued bearer tokens and whose they are. */
  tokens: Map<string, number>;
  /** How GET /auth/me wraps the user: in `data.user`, or as `data` itself. */
  meShape: 'user' | 'bare';
  /** Uploaded files, served at the web root by their path ("/uploads/…"). */
  files: Map<string, StoredFile>;
}

export type SeedName = 'sample' | 'empty';

export interface AppEnv {
  Bindings: HttpBindings;
  Variables: { user: StandinUser };
}

/** The public user record as every endpoint answers it. */
export function publicUser(state: StandinState, u: StandinUser) {
  return {
    user_id: u.user_id,
    name: u.name,
    email: u.email,
    avatar: u.avatar,
    role_id: u.role_id,
    user_level: u.user_level,
    business: { ...state.business },
  };
}
