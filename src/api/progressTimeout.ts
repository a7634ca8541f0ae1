// The HTTP client's time limit for requests that send a body: it counts from the last sign of progress,
// not from the start, so a large file on a slow line is never cut off while it is still being sent.
import { AxiosError, type AxiosAdapter, type AxiosProgressEvent } from 'axios';

/**
 * Wraps an adapter: a request with a body fails once its `timeout` passes without any progress of its
 * upload or of the answer's download, with the same timeout error the client gives any request. A
 * request without a body keeps the adapter's own limit, counted from its start.
 */
export function progressTimeoutAdapter(inner: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const limit = config.timeout ?? 0;
    if (config.data === undefined || config.data === null || limit <= 0) return inner(config);

    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, limit);
    };
    // The caller's own cancellation still ends the request.
    const outer = config.signal;
    const follow = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', follow);
    const onProgress = (own?: (e: AxiosProgressEvent) => void) => (e: AxiosProgressEvent) => {
      arm();
      own?.(e);
    };

    arm();
    return inner({
      ...config,
      timeout: 0,
      signal: controller.signal,
      onUploadProgress: onProgress(config.onUploadProgress),
      onDownloadProgress: onProgress(config.onDownloadProgress),
    })
      .catch((err: unknown) => {
        if (!timedOut) throw err;
        throw new AxiosError(
          `timeout of ${limit}ms exceeded without progress`,
          AxiosError.ECONNABORTED,
          config,
        );
      })
      .finally(() => {
        clearTimeout(timer);
        outer?.removeEventListener?.('abort', follow);
      });
  };
}
