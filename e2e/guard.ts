import type { BrowserContext } from '@playwright/test';

/** Loopback names and addresses: the only places a test may reach. */
export function isLoopbackUrl(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'data:' || u.protocol === 'blob:' || u.protocol === 'about:') return true;
  const host = u.hostname.toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(host) ||
    host === '[::1]'
  );
}

/** Aborts every request of the context that would leave the machine. */
export async function guardLoopback(context: BrowserContext): Promise<void> {
  await context.route('**/*', (route) =>
    isLoopbackUrl(route.request().url()) ? route.fallback() : route.abort('blockedbyclient'),
  );
}
