/*
 * Lets the user replace the profile photo. A hidden file input feeds the choice, which is kept in
 * state and read into a data URL for the preview; the upload then runs under an action lock and
 * writes the returned address into the auth store. Success drops the choice, failure keeps it. The
 * chosen file is held twice, in state for drawing and in a ref for the reader's callback, and the
 * two are set and cleared together.
 */
import { Camera } from 'lucide-react';
import { useRef, useState, type ChangeEvent } from 'react';
import { uploadAvatar } from '../../api/profile';
import { useActionLock } from '../../hooks/useActionLock';
import { ActionButton } from '../../components/ActionButton';
import { resolveAvatarUrl } from '../../lib/avatar';
import { initials } from '../../lib/initials';
import { useAuthStore } from '../../stores/authStore';
import { Field } from './Field';
import { ButtonSpinner, Outcome, primaryButtonClass, secondaryButtonClass, TabHeading } from './parts';

/** What the file dialog offers; beyond it the backend alone judges type and size. */
export const AVATAR_ACCEPT = 'image/jpeg,image/png,image/gif,image/webp';
/**
 * Stands in when what was thrown is no Error or its message is blank.
 */
export const UPLOAD_FAILED = 'Upload failed';

/**
 * The state below holds null when there is nothing to report: before the first upload, after a new
 * choice or a discard, and while an upload runs.
 */
type UploadOutcome = { ok: true } | { ok: false; message: string };

/** A new profile photo: choose, preview, upload; the sidebar shows it as soon as the upload succeeds. */
export function ProfileTab() {
  const user = useAuthStore((s) => s.user);
  const input = useRef<HTMLInputElement>(null);
  // One button that reads "Choose photo" or "Upload photo": the same element, so that it keeps the focus.
  const mainButton = useRef<HTMLButtonElement>(null);
  // The file whose preview may still be read: a late read of an earlier choice must not show.
  const chosenRef = useRef<File | null>(null);
  const [chosen, setChosen] = useState<File | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  const [progress, setProgress] = useState(0);
  const uploadLock = useActionLock('profile:avatar');
  const uploading = uploadLock.busy;
  const [outcome, setOutcome] = useState<UploadOutcome | null>(null);
  // Holds the address that failed to load, not a flag, so a photo with another address is tried
  // again without any reset.
  const [brokenPhoto, setBrokenPhoto] = useState<string | null>(null);

  const current = resolveAvatarUrl(user?.avatar);
  // The preview wins over the stored photo, and undefined draws the initials. If the stored
  // address is "a.png" and "a.png" failed to load, the initials show; once an upload makes it
  // "b.png", the image is drawn again.
  const picture = preview ?? (current !== undefined && current !== brokenPhoto ? current : undefined);

  const openDialog = () => input.current?.click();

  // Clearing the ref also makes a read still under way drop its result. The outcome is left alone,
  // because the two callers need different ones: none after a discard, success after an upload.
  function forget() {
    chosenRef.current = null;
    setChosen(null);
    setPreview(null);
    setProgress(0);
  }

  function choose(e: ChangeEvent<HTMLInputElement>) {
    const file = e.target.files?.[0];
    // With no file in the list, the earlier choice, its preview and the outcome all stay as they
    // were.
    if (!file) return;
    chosenRef.current = file;
    setChosen(file);
    // The old preview goes at once: until the new file is read, the picture is the stored photo or
    // the initials, never the file chosen before.
    setPreview(null);
    setProgress(0);
    setOutcome(null);
    const reader = new FileReader();
    reader.onload = () => {
      if (chosenRef.current === file && typeof reader.result === 'string') setPreview(reader.result);
    };
    reader.readAsDataURL(file);
    // Emptied, so that picking the same file again still counts as a choice.
    e.target.value = '';
  }

  function discard() {
    // "Discard" goes away with the choice: the focus moves to the button that stays.
    mainButton.current?.focus();
    forget();
    setOutcome(null);
  }

  function upload() {
    if (!chosen) return;
    const file = chosen;
    uploadLock.run(
      async () => {
        // A repeat after a failure starts clean: the old message goes, and the progress returns to
        // 0 instead of showing where the last attempt stopped.
        setOutcome(null);
        setProgress(0);
        const result = await uploadAvatar(file, setProgress);
        // The store is read now, not when the upload began: the sign-in may have been renewed meanwhile.
        const { user: signedIn, token, setAuth } = useAuthStore.getState();
        // With no user or token left, as after a sign-out during the upload, nothing is written,
        // so a finished upload does not bring a session back. The spread keeps the user's other
        // fields.
        if (signedIn && token) setAuth(token, { ...signedIn, avatar: result.avatar_url });
      },
      {
        onSuccess: () => {
          // The preview has to go here, since it takes precedence over the stored photo: only
          // without it does the picture come from the address just written to the store.
          forget();
          setOutcome({ ok: true });
        },
        onError: (err) => {
          // Trimmed only to see whether there is any text; the message itself is shown as it came,
          // with its line breaks. A message of blanks gives "Upload failed".
          const message = err instanceof Error ? err.message.trim() : '';
          // The chosen file stays, so that the upload can be repeated.
          setOutcome({ ok: false, message: message ? (err as Error).message : UPLOAD_FAILED });
        },
      },
    );
  }

  // During an upload a progress of 0 reads "Uploading…" without a bar, and 40 reads "40%" with the
  // bar at 40. "Discard" is not drawn then, so the file cannot be dropped while it is being sent.
  // An image that fails to load is noted as broken only when it is the stored photo, not when it
  // is a preview.
  return (
    <section aria-labelledby="settings-profile-title">
      <TabHeading id="settings-profile-title" title="Profile" lead="Update your profile photo." />
      <div className="rounded-xl border border-gray-200 bg-white px-6 shadow-sm dark:border-gray-800 dark:bg-gray-900">
        <Field label="Profile photo" hint="JPEG, PNG, GIF or WebP. Maximum 5 MB.">
          <div className="flex items-center gap-5">
            <div className="relative shrink-0">
              {picture ? (
                <img
                  src={picture}
                  alt="Profile photo"
                  onError={() => picture === current && setBrokenPhoto(current)}
                  className="h-20 w-20 rounded-full object-cover ring-1 ring-gray-200 dark:ring-gray-700"
                />
              ) : (
                <div
                  role="img"
                  aria-label="Profile photo"
                  className="flex h-20 w-20 items-center justify-center rounded-full bg-brand-600 text-2xl font-semibold text-white"
                >
                  {initials(user?.name)}
                </div>
              )}
              <ActionButton
                title="Choose photo"
                aria-label="Choose photo"
                disabled={uploading}
                onClick={openDialog}
                className="absolute -right-1 -bottom-1 flex h-7 w-7 items-center justify-center rounded-full bg-brand-600 text-white ring-2 ring-white hover:bg-brand-700 focus-visible:ring-brand-500 focus-visible:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-60 dark:ring-gray-900"
              >
                <Camera className="h-3.5 w-3.5" aria-hidden />
              </ActionButton>
              <input
                ref={input}
                type="file"
                accept={AVATAR_ACCEPT}
                className="hidden"
                tabIndex={-1}
                data-testid="avatar-file"
                onChange={choose}
              />
            </div>

            <div className="min-w-0 flex-1">
              <div className="flex flex-wrap items-center gap-2">
                <ActionButton
                  ref={mainButton}
                  className={chosen ? primaryButtonClass : secondaryButtonClass}
                  busy={uploading}
                  onClick={chosen ? upload : openDialog}
                >
                  {uploading && <ButtonSpinner />}
                  {!chosen
                    ? 'Choose photo'
                    : uploading
                      ? progress > 0
                        ? `${progress}%`
                        : 'Uploading…'
                      : 'Upload photo'}
                </ActionButton>
                {chosen && !uploading && (
                  <button type="button" className={secondaryButtonClass} onClick={discard}>
                    Discard
                  </button>
                )}
              </div>
              {uploading && progress > 0 && (
                <div
                  role="progressbar"
                  aria-label="Upload progress"
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={progress}
                  className="mt-3 h-1 w-48 overflow-hidden rounded-full bg-gray-200 dark:bg-gray-700"
                >
                  <div className="h-full bg-brand-600 transition-[width]" style={{ width: `${progress}%` }} />
                </div>
              )}
              {outcome?.ok === true && <Outcome tone="good">Photo updated</Outcome>}
              {outcome?.ok === false && (
                <Outcome tone="bad">
                  <span className="whitespace-pre-line">{outcome.message}</span>
                </Outcome>
              )}
            </div>
          </div>
        </Field>
      </div>
    </section>
  );
}
