/*
 * Runs `progressTimeoutAdapter` on fake time around a scripted inner adapter, so a 30-second limit
 * is checked without waiting. `line` supplies that adapter and keeps the configs it receives,
 * `upload` builds a request with a body, and the tests move the clock to see it answered, timed
 * out or cancelled. The fake clock has to be installed before a request starts, as the timers are
 * set at that moment.
 */
import type { AxiosProgressEvent, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { progressTimeoutAdapter } from './progressTimeout';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const progress = (loaded: number) => ({ loaded, total: 100, bytes: 1 }) as AxiosProgressEvent;

/**
 * A line that reports upload progress at the given seconds and answers at `answerAt` (never without
 * one); it fails as the browser does when the request is aborted.
 */
function line(progressAt: number[], answerAt?: number) {
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter = (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      seen.push(config);
      const timers = progressAt.map((s) =>
        setTimeout(() => config.onUploadProgress?.(progress(s)), s * 1000),
      );
      if (answerAt !== undefined) {
        timers.push(
          setTimeout(
            () => resolve({ data: 'saved', status: 200, statusText: 'OK', headers: {}, config }),
            answerAt * 1000,
          ),
        );
      }
      // The wrapper only aborts the signal and waits for the adapter to fail, so without this
      // listener a timed-out request would stay pending.
      (config.signal as AbortSignal | undefined)?.addEventListener('abort', () => {
        timers.forEach(clearTimeout);
        reject(new Error('canceled'));
      });
    });
  return { adapter, seen };
}

const upload = (extra: Partial<InternalAxiosRequestConfig> = {}) =>
  ({
    method: 'post',
    url: '/fleet/assets',
    data: new FormData(),
    timeout: 30_000,
    headers: new AxiosHeaders(),
    ...extra,
  }) as InternalAxiosRequestConfig;

describe('progressTimeoutAdapter', () => {
  it('lets an upload run past the limit while it progresses, telling the caller of each step', async () => {
    // The longest silence is the 25 seconds from the progress at 55 to the answer at 80, inside
    // the limit although the whole takes 80.
    const { adapter, seen } = line([5, 15, 25, 35, 45, 55], 80);
    const steps: number[] = [];
    const answer = progressTimeoutAdapter(adapter)(
      upload({ onUploadProgress: (e) => void steps.push(e.loaded) }),
    );
    await vi.advanceTimersByTimeAsync(80_000);
    await expect(answer).resolves.toMatchObject({ data: 'saved' });
    expect(steps).toEqual([5, 15, 25, 35, 45, 55]);
    expect(seen[0]!.timeout).toBe(0);
  });

  it('fails an upload the limit after its last progress, and not before', async () => {
    const { adapter, seen } = line([5, 20]);
    const answer = progressTimeoutAdapter(adapter)(upload());
    // Handlers are attached before the clock moves, since a rejection nobody listens to would be
    // reported as unhandled.
    const outcome = answer.then(
      () => 'answered',
      (e: { code?: string }) => e.code,
    );
    // Progress at 20 s rearms the timer, so it is due at 20 + 30 = 50 s: still open at 49,999 ms,
    // aborted one millisecond later.
    await vi.advanceTimersByTimeAsync(49_999);
    expect((seen[0]!.signal as AbortSignal).aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('ECONNABORTED');
    expect((seen[0]!.signal as AbortSignal).aborted).toBe(true);
  });

  it('fails an upload that never progresses once the limit has passed', async () => {
    const { adapter } = line([]);
    const outcome = progressTimeoutAdapter(adapter)(upload()).catch((e: { code?: string }) => e.code);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await outcome).toBe('ECONNABORTED');
  });

  it("still ends with the caller's own cancellation, as the caller's failure", async () => {
    const { adapter } = line([5]);
    const cancel = new AbortController();
    const outcome = progressTimeoutAdapter(adapter)(upload({ signal: cancel.signal })).catch(
      (e: Error) => e.message,
    );
    // The limit, rearmed at 5 s, is not due until 35 s, so `timedOut` is still false and the
    // adapter's own error is rethrown.
    await vi.advanceTimersByTimeAsync(10_000);
    cancel.abort();
    expect(await outcome).toBe('canceled');
  });

  it('leaves a request without a body to the adapter, with its limit from the start', async () => {
    const { adapter, seen } = line([], 1);
    const get = upload({ method: 'get', data: undefined });
    const answer = progressTimeoutAdapter(adapter)(get);
    await vi.advanceTimersByTimeAsync(1000);
    await answer;
    // Identity, not equality: the very same config goes through, with its timeout kept and no
    // signal added.
    expect(seen[0]).toBe(get);
  });
});
