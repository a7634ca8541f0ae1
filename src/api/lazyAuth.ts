// The sign-in and verification requests, with the HTTP client behind them, load apart from the first
// script: the login screen draws without them.

/** Fetches the sign-in requests' code once it is asked for (the module system keeps it after that). */
export const loadAuthApi = () => import('./auth');
