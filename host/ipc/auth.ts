// The token operations of the bridge; the store itself never fails, so neither do they.
import { INVOKE } from '../bridge/channels';
import { serve } from '../bridge/serve';
import type { HostPlatform } from '../platform/types';
import type { TokenStore } from '../store/token-store';

export function registerAuthHandlers(platform: HostPlatform, store: TokenStore): void {
  serve(platform, INVOKE.getToken, () => store.getToken());
  serve(platform, INVOKE.setToken, (token) => {
    if (typeof token !== 'string') throw new TypeError('setToken expects the token as text');
    return store.setToken(token);
  });
  serve(platform, INVOKE.clearToken, () => store.clearToken());
}
