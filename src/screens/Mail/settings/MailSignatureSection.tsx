// The signature the compose window puts below new messages and replies. It stays on this device, per
// user, and is never sent to the server except inside the messages themselves.
import { CheckCircle2 } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { ActionButton } from '../../../components/ActionButton';
import { useAuthStore } from '../../../stores/authStore';
import { primaryButtonClass } from '../../Settings/parts';
import { settingsInputClass } from '../../Settings/settingsOptions';
import { readSignature, writeSignature } from '../signature';
import { RefusalLine } from '../../../components/RefusalLine';
import { SectionPanel } from './sectionParts';

/** How long "Saved" shows after a save. */
export const SIGNATURE_SAVED_MS = 2_500;

/**
 * Keeps a draft in state and writes it to storage only when Save is pressed, so text that was
 * typed but not saved is gone once the section unmounts.
 */
export function MailSignatureSection() {
  const id = useId();
  const userId = useAuthStore((s) => s.user?.user_id);
  // A user id of 0 counts as no user here, as it does in `readSignature` and `writeSignature`; the
  // button is then disabled.
  const hasUser = typeof userId === 'number' && userId !== 0;
  // The initialiser runs on mount only, so later renders keep the draft and do not read storage
  // again.
  const [text, setText] = useState(() => readSignature(userId));
  const [saved, setSaved] = useState(false);
  const [refused, setRefused] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The ref is read at unmount and not at mount, so the latest timer is the one stopped.
  useEffect(() => () => clearTimeout(timer.current), []);

  const save = () => {
    // Without this, a second save 2000 ms after the first would lose its mark after 500 ms, when
    // the first timer ran out.
    clearTimeout(timer.current);
    if (!writeSignature(userId, text)) {
      setSaved(false);
      setRefused(true);
      return;
    }
    setRefused(false);
    setSaved(true);
    timer.current = setTimeout(() => setSaved(false), SIGNATURE_SAVED_MS);
  };

  return (
    <SectionPanel
      titleId={`${id}-title`}
      title="Signature"
      lead="Appended automatically to new emails. Stored locally on this device — not synced to the server."
    >
      <textarea
        aria-labelledby={`${id}-title`}
        rows={5}
        value={text}
        onChange={(e) => {
          // An edited text is no longer the saved one, so the mark goes at once and its timer with
          // it.
          setText(e.target.value);
          clearTimeout(timer.current);
          setSaved(false);
        }}
        placeholder={'-- \nYour Name\nJob Title | Company'}
        className={`${settingsInputClass} mt-4 resize-y font-mono`}
      />
      {refused && <RefusalLine error="The signature could not be stored on this device." className="mt-3" />}
      <div className="mt-3 flex items-center gap-3">
        <ActionButton disabled={!hasUser} onClick={save} className={primaryButtonClass}>
          Save signature
        </ActionButton>
        {saved && (
          <span role="status" className="flex items-center gap-1 text-sm text-green-700 dark:text-green-400">
            <CheckCircle2 aria-hidden className="h-4 w-4" />
            Saved
          </span>
        )}
      </div>
    </SectionPanel>
  );
}
