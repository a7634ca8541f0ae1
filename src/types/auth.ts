// Who is signed in: the records the auth module returns and every signed-in screen reads.

export interface Business {
  business_id: number;
  name: string;
  /** Screens that show the business's money fall back to "ZAR" without it. */
  currency?: string;
}

export interface User {
  user_id: number;
  name: string;
  email: string;
  /** A path relative to the legacy web application, or an absolute URL. */
  avatar?: string | null;
  role_id: number | null;
  /** 8 is an administrator. */
  user_level: number;
  business: Business;
}

export interface AuthState {
  token: string | null;
  user: User | null;
  isAuthenticated: boolean;
}

export interface LoginRequest {
  /** What the user typed as e-mail address or user name. */
  email: string;
  password: string;
}

export interface LoginResponse {
  token: string;
  token_type: string;
  expires_in: number;
  user: User;
}
