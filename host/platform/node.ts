// The parts of the port that plain Node serves the same way under either shell.
import { spawn, spawnSync } from 'node:child_process';
import http from 'node:http';
import https from 'node:https';
import type { HttpGetOptions, HttpResponse, ProcessResult, Timers, Vault } from './types';

/**
 * GET without following redirects; https when the URL begins with "https", else plain http. Each
 * request has a connection of its own: one that a server left with bytes past its answer would
 * otherwise spoil the next request sent over it.
 */
export function httpGet(url: string, options: HttpGetOptions): Promise<HttpResponse> {
  const client = url.startsWith('https') ? https : http;
  return new Promise((resolve, reject) => {
    let response: http.IncomingMessage | undefined;
    const req = client.get(url, { headers: options.headers, agent: false }, (res) => {
      response = res;
      resolve({
        statusCode: res.statusCode ?? 0,
        headers: res.headers,
        body: res,
        destroy: () => res.destroy(),
      });
    });
    req.once('error', reject);
    if (options.idleTimeoutMs !== undefined) {
      req.setTimeout(options.idleTimeoutMs, () => {
        // A body that falls silent midway fails with this message too, not with the socket's "aborted".
        const err = new Error(options.idleTimeoutMessage ?? 'Request timed out');
        response?.destroy(err);
        req.destroy(err);
      });
    }
  });
}

/** Runs a program to its end with its arguments handed over directly, never through a shell. */
export function runSync(command: string, args: string[]): ProcessResult {
  const r = spawnSync(command, args, { encoding: 'utf8', shell: false });
  return { status: r.status, stdout: r.stdout ?? '', stderr: r.stderr ?? '', error: r.error };
}

/** Starts a program that outlives this one, input and output discarded, not waited for. */
export function spawnDetached(command: string, args: string[]): void {
  const child = spawn(command, args, { detached: true, stdio: 'ignore', shell: false });
  child.on('error', () => {});
  child.unref();
}

export const nodeTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as NodeJS.Timeout),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as NodeJS.Timeout),
};

/**
 * The OS credential vault through @napi-rs/keyring, an optional module. On Linux the entry is pinned
 * to the Secret Service: the library's default would fall back silently to the kernel keyring, which
 * does not outlive a reboot.
 */
export async function loadKeyringVault(): Promise<Vault> {
  const mod = await import('@napi-rs/keyring');
  const { AsyncEntry } = mod;
  return {
    entry(service, account) {
      const e = new AsyncEntry(service, account, { linux: { store: 'secret-service' } });
      return {
        getPassword: () => e.getPassword(),
        setPassword: (pw) => e.setPassword(pw),
        deletePassword: () => e.deletePassword(),
      };
    },
  };
}
