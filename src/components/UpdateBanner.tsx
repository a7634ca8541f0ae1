/*
 * Listens to the host for update announcements and download progress, and draws a bar for the
 * current phase. An announcement leads to the offer, a press on install to the download, and from
 * there to idle on success or to an error. Progress and results count only while the phase is
 * still the download, so a late one cannot replace what has come since.
 */
import { AlertCircle, Download, RefreshCw, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useActionLock } from '../hooks/useActionLock';
import { getBridge, type UpdateAvailablePayload } from '../types/bridge';

/**
 * Each phase carries just the data that belongs to it, so a progress without a download or an
 * error without a message cannot be expressed.
 */
export type Phase =
  | { kind: 'idle' }
  | { kind: 'available'; payload: UpdateAvailablePayload }
  | { kind: 'downloading'; progress: number; downloadUrl: string }
  | { kind: 'error'; message: string };

const IDLE: Phase = { kind: 'idle' };

const closeButton =
  'shrink-0 rounded p-1 text-white/80 hover:bg-white/15 hover:text-white focus-visible:ring-2 focus-visible:ring-white focus-visible:outline-none';

/** The slim bar above the signed-in content that offers a newer version, follows its download and reports a failure. */
export function UpdateBanner() {
  const [phase, setPhase] = useState<Phase>(IDLE);
  // Hides the offer without dropping its payload. The error bar's close button works differently:
  // it sets the phase back to idle.
  const [dismissed, setDismissed] = useState(false);

  // Subscribes once per mount. Without a bridge, or with one that has no update events, nothing is
  // subscribed and the phase stays idle, so no bar appears.
  useEffect(() => {
    const bridge = getBridge();
    if (!bridge?.onUpdaterAvailable) return;
    const stopAvailable = bridge.onUpdaterAvailable((payload) => {
      // Every announcement shows the offer again, whatever was on show.
      setDismissed(false);
      setPhase({ kind: 'available', payload });
    });
    // Uses the updater form because this callback was made on the first draw and would otherwise
    // see the phase of that moment, which is idle, forever.
    const stopProgress = bridge.onUpdaterProgress?.((progress) => {
      setPhase((p) => (p.kind === 'downloading' ? { ...p, progress } : p));
    });
    // `stopProgress` is undefined when the bridge offers no progress event, hence the optional
    // call.
    return () => {
      stopAvailable();
      stopProgress?.();
    };
  }, []);

  // One download per press however fast the presses come: the host refuses a second one while the
  // first runs, and that refusal must not show as the first one's failure.
  const installing = useActionLock('update:install');
  function install(downloadUrl: string | null) {
    const bridge = getBridge();
    if (!downloadUrl || !bridge) return;
    installing.run(
      () => {
        // Set inside the locked action, so a press the lock turns away does not throw the bar back
        // to 0, and before the download starts, so that its first progress event already finds the
        // downloading phase.
        setPhase({ kind: 'downloading', progress: 0, downloadUrl });
        return bridge.downloadAndInstall(downloadUrl);
      },
      {
        // Still running (Linux shows the file instead of restarting): the download is done.
        onSuccess: () => setPhase((p) => (p.kind === 'downloading' ? IDLE : p)),
        onError: (err) => {
          // Something thrown that is not an `Error` gives false here and an `Error` without text
          // gives an empty string; both fall through to the general wording.
          const message = (err instanceof Error && err.message) || 'Download failed';
          setPhase((p) => (p.kind === 'downloading' ? { kind: 'error', message } : p));
        },
      },
    );
  }

  if (phase.kind === 'idle' || dismissed) return null;

  if (phase.kind === 'available') {
    // `downloadUrl` may be null: the version is still announced, with a short note in place of the
    // install button.
    const { version, notes, downloadUrl } = phase.payload;
    return (
      <div
        role="status"
        aria-live="polite"
        className="flex shrink-0 items-center gap-3 bg-brand-600 px-4 py-2 text-sm text-white dark:bg-brand-700"
      >
        <Download className="h-4 w-4 shrink-0" aria-hidden />
        <p className="min-w-0 flex-1 truncate">
          <span className="font-semibold">Version {version} available</span>
          {notes ? <span className="text-white/75"> — {notes}</span> : null}
        </p>
        {downloadUrl ? (
          <button
            type="button"
            onClick={() => install(downloadUrl)}
            className="shrink-0 rounded-md bg-white px-3 py-1 text-xs font-semibold text-brand-700 hover:bg-brand-50 focus-visible:ring-2 focus-visible:ring-white focus-visible:ring-offset-2 focus-visible:ring-offset-brand-600 focus-visible:outline-none"
          >
            Install &amp; Restart
          </button>
        ) : (
          <span className="shrink-0 text-xs text-white/70">No download available for your platform</span>
        )}
        <button
          type="button"
          onClick={() => setDismissed(true)}
          aria-label="Dismiss update notification"
          className={closeButton}
        >
          <X className="h-4 w-4" aria-hidden />
        </button>
      </div>
    );
  }

  // `progress` is used unchanged as a percentage from 0 to 100: 42 gives a bar 42% wide, the text
  // "42%" and the value 42 for screen readers.
  if (phase.kind === 'downloading') {
    return (
      <div
        role="status"
        aria-live="polite"
        className="flex shrink-0 items-center gap-3 bg-brand-700 px-4 py-2 text-sm text-white dark:bg-brand-800"
      >
        <RefreshCw className="h-4 w-4 shrink-0 animate-spin" aria-hidden />
        <span className="shrink-0">Downloading update…</span>
        <div
          role="progressbar"
          aria-label="Update download"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={phase.progress}
          className="h-1.5 min-w-24 flex-1 overflow-hidden rounded-full bg-white/25"
        >
          <div
            className="h-full rounded-full bg-white transition-[width]"
            style={{ width: `${phase.progress}%` }}
          />
        </div>
        <span className="w-10 shrink-0 text-right text-xs tabular-nums">{phase.progress}%</span>
      </div>
    );
  }

  // Only the error phase is left at this point, which is why `phase.message` can be read without a
  // test; a new phase needs its own branch above.
  return (
    <div
      role="alert"
      className="flex shrink-0 items-center gap-3 bg-red-600 px-4 py-2 text-sm text-white dark:bg-red-700"
    >
      <AlertCircle className="h-4 w-4 shrink-0" aria-hidden />
      <p className="min-w-0 flex-1 truncate">Update failed: {phase.message}</p>
      <button type="button" onClick={() => setPhase(IDLE)} aria-label="Dismiss error" className={closeButton}>
        <X className="h-4 w-4" aria-hidden />
      </button>
    </div>
  );
}
