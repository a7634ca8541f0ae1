/**
 * The desktop notification watchers of a verified sign-in. They poll backend lists through the query
 * cache and raise OS notifications; until their module lands, nothing is watched.
 */
export function useSystemNotifications(): void {}
