// The compose window: floats over the lower right of the mail screen without blocking the panes behind
// it, folds down to a bar, and keeps everything typed and attached until it is sent or closed: across
// screen changes too (its draft lives in memory for the sign-in, `COMPOSE_DRAFT`), and closing a
// message with anything typed asks first.
import { Maximize2, Minus, Paperclip, Send, X } from 'lucide-react';
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type DragEvent,
  type KeyboardEvent,
} from 'react';
import { errorText } from '../../api/client';
import { ActionButton } from '../../components/ActionButton';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { RefusalLine } from '../../components/RefusalLine';
import { useSaveLock } from '../../hooks/useActionLock';
import { mailKeys, useSendMail } from '../../hooks/useMail';
import { useToast } from '../../hooks/useToast';
import { useUnsavedChanges } from '../../hooks/useUnsavedChanges';
import { focusDropped } from '../../lib/focus';
import { useAuthStore } from '../../stores/authStore';
import { dropDraft, keepDraft, keptDraft } from '../../stores/unsavedChanges';
import type { ComposeAttachment, ComposeData } from '../../types/mail';
import {
  buildComposeData,
  composeStart,
  filesToAttachments,
  formatBytes,
  type ComposeFields,
  type ComposeStart,
} from './compose';
import { bodyWithSignature, readSignature } from './signature';

export interface ComposeDialogProps {
  /** What the window starts from: recipients, subject and, for a reply, the message answered. */
  initial?: Partial<ComposeData>;
  onClose: () => void;
  /** Called once a message has gone out. */
  onSent: () => void;
  /**
   * Rises each time the screen is asked to compose while this window is open: the window comes back
   * (restored when minimised) with its text, recipients and reply headers as they are.
   */
  reopened?: number;
}

/**
 * The id belongs to this window alone. A list position would shift when an earlier file is
 * removed, so the list keys, the remove buttons and the focus targets all go by id.
 */
interface Attached {
  id: number;
  file: ComposeAttachment;
}

/** Where the open message is kept while the user is on other screens; one per sign-in. */
export const COMPOSE_DRAFT = 'mail:compose';

/** The open message as it stands: what it answers, what was typed and attached, how it was left. */
export interface ComposeDraft extends ComposeFields {
  start: ComposeStart;
  /** The body it opened with (the signature), to tell whether anything was written. */
  startBody: string;
  copiesShown: boolean;
  minimised: boolean;
  attached: Attached[];
}

/** A message is open and kept: the mail screen draws it again when it is opened. */
export const composeKept = () => keptDraft<ComposeDraft>(COMPOSE_DRAFT) !== undefined;

const DISCARD_MESSAGE = {
  title: 'Discard this message?',
  message: 'It has not been sent. What you wrote will be lost.',
  confirmLabel: 'Discard',
};

const FIELD_ROW = 'flex items-center gap-2 border-b border-gray-100 px-4 dark:border-gray-800';
const FIELD_LABEL = 'w-14 shrink-0 text-sm text-gray-500 dark:text-gray-400';
// The fields sit flush in their rows; a ring drawn inside each shows which one has the focus.
const FIELD_INPUT =
  '-mx-1 min-w-0 flex-1 rounded bg-transparent px-1 py-2 text-sm text-gray-900 placeholder:text-gray-500 ' +
  'focus:outline-none focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-inset ' +
  'dark:text-gray-100 dark:placeholder:text-gray-400';
const BAR_BUTTON =
  'rounded p-1 text-gray-200 hover:bg-white/10 hover:text-white focus-visible:ring-2 focus-visible:ring-brand-400 ' +
  'focus-visible:outline-none';

/**
 * While a drag is under way the browser reveals the types it carries but not the files themselves.
 * Dragged text has no 'Files' type, so it keeps the textarea's own drop behaviour.
 */
const hasFiles = (event: DragEvent) => Array.from(event.dataTransfer?.types ?? []).includes('Files');

/**
 * Narrowed to HTMLElement because the result is kept as a target for focus(); any other kind of
 * element gives null.
 */
const activeElement = () => (document.activeElement instanceof HTMLElement ? document.activeElement : null);

export function ComposeDialog({ initial, onClose, onSent, reopened = 0 }: ComposeDialogProps) {
  const titleId = useId();
  const fieldId = useId();
  const toast = useToast();
  const send = useSendMail();
  // One send per press; after a send that got no answer the next press asks before sending it again.
  const sending = useSaveLock('mail-compose:send', {
    what: 'message',
    verb: 'Send',
    past: 'sent',
    lookUp: [mailKeys.allMessages(), mailKeys.folders()],
    create: true,
  });

  // A message left open on another screen comes back as it was left.
  const [kept] = useState(() => keptDraft<ComposeDraft>(COMPOSE_DRAFT));
  // Taken once: a later Compose or Reply never changes what this window answers.
  const [start] = useState(() => kept?.start ?? composeStart(initial));
  const isReply = start.inReplyTo !== undefined;
  const [startBody] = useState(
    () => kept?.startBody ?? bodyWithSignature(readSignature(useAuthStore.getState().user?.user_id), isReply),
  );
  const [to, setTo] = useState(kept?.to ?? start.to);
  const [cc, setCc] = useState(kept?.cc ?? start.cc);
  const [bcc, setBcc] = useState(kept?.bcc ?? '');
  const [subject, setSubject] = useState(kept?.subject ?? start.subject);
  const [body, setBody] = useState(kept?.body ?? startBody);
  const [copiesShown, setCopiesShown] = useState(() => kept?.copiesShown ?? (initial?.cc?.length ?? 0) > 0);
  const [minimised, setMinimised] = useState(kept?.minimised ?? false);
  const [attached, setAttached] = useState<Attached[]>(kept?.attached ?? []);
  const [dragging, setDragging] = useState(false);
  // Why the last send did not go through, or that its answer never came.
  // Why the last send failed, in the window beside Send.
  const [failure, setFailure] = useState<unknown>();

  const windowRef = useRef<HTMLElement>(null);
  const bodyRef = useRef<HTMLTextAreaElement>(null);
  const ccRef = useRef<HTMLInputElement>(null);
  const restoreRef = useRef<HTMLButtonElement>(null);
  const attachRef = useRef<HTMLButtonElement>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  const removeButtons = useRef(new Map<number, HTMLButtonElement>());
  const nextAttachmentId = useRef(Math.max(0, ...attached.map((a) => a.id)) + 1);
  const mounted = useRef(true);
  // The control that opened (or last called up) the window gets the focus back when it goes.
  const trigger = useRef<HTMLElement | null>(activeElement());
  // Where the focus goes once the next change is drawn, so that it never falls to the page.
  const focusNext = useRef<'body' | 'cc' | 'restore' | 'trigger' | { attachment: number | null } | null>(
    null,
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every change is kept at once, so that leaving the screen (or the end of the sign-in) loses nothing.
  useEffect(() => {
    keepDraft(COMPOSE_DRAFT, {
      start,
      startBody,
      to,
      cc,
      bcc,
      subject,
      body,
      copiesShown,
      minimised,
      attached,
    } satisfies ComposeDraft);
  }, [start, startBody, to, cc, bcc, subject, body, copiesShown, minimised, attached]);

  const written =
    to !== start.to ||
    cc !== start.cc ||
    bcc !== '' ||
    subject !== start.subject ||
    body !== startBody ||
    attached.length > 0;
  // Leaving the screen keeps the message, so only closing it asks.
  const guard = useUnsavedChanges({
    name: 'compose',
    dirty: written,
    saving: sending.busy,
    asksOnLeave: false,
    question: DISCARD_MESSAGE,
  });
  const close = () =>
    guard.confirmDiscard(() => {
      dropDraft(COMPOSE_DRAFT);
      onClose();
    });

  // The caret waits at the very start, above the signature, once the window is first drawn (a window
  // that comes back with the screen leaves the focus to the screen's heading).
  useEffect(() => {
    if (kept) return;
    const timer = setTimeout(() => {
      const field = bodyRef.current;
      if (!field) return;
      field.focus();
      field.setSelectionRange(0, 0);
      field.scrollTop = 0;
    }, 0);
    return () => clearTimeout(timer);
  }, [kept]);

  useLayoutEffect(() => {
    const root = windowRef;
    return () => {
      const shell = root.current;
      const inside = shell !== null && shell.contains(document.activeElement);
      if ((inside || focusDropped()) && trigger.current?.isConnected) trigger.current.focus();
    };
  }, []);

  const minimisedNow = useRef(minimised);
  minimisedNow.current = minimised;
  const firstCall = useRef(reopened);
  useEffect(() => {
    if (reopened === firstCall.current) return;
    firstCall.current = reopened;
    trigger.current = activeElement() ?? trigger.current;
    if (minimisedNow.current) {
      focusNext.current = 'body';
      setMinimised(false);
    } else bodyRef.current?.focus();
  }, [reopened]);

  useLayoutEffect(() => {
    const target = focusNext.current;
    if (target === null) return;
    focusNext.current = null;
    if (target === 'body') bodyRef.current?.focus();
    else if (target === 'cc') ccRef.current?.focus();
    else if (target === 'restore') restoreRef.current?.focus();
    else if (target === 'trigger') {
      if (trigger.current?.isConnected) trigger.current.focus();
      else restoreRef.current?.focus();
    } else {
      const next = target.attachment === null ? null : removeButtons.current.get(target.attachment);
      (next ?? attachRef.current)?.focus();
    }
  });

  const minimise = (focus: 'restore' | 'trigger') => {
    focusNext.current = focus;
    setMinimised(true);
  };
  const restore = () => {
    focusNext.current = 'body';
    setMinimised(false);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // Escape puts the window out of the way without losing a word of it.
    event.stopPropagation();
    minimise('trigger');
  };

  const addFiles = (files: File[]) => {
    if (files.length === 0) return;
    void filesToAttachments(files).then((batch) => {
      if (!batch || !mounted.current) return;
      const added = batch.map((file) => ({ id: nextAttachmentId.current++, file }));
      setAttached((list) => [...list, ...added]);
    });
  };

  const onPick = (event: ChangeEvent<HTMLInputElement>) => {
    const files = Array.from(event.target.files ?? []);
    // Cleared, so that picking the same file again still counts as a pick.
    event.target.value = '';
    addFiles(files);
  };

  const removeAttachment = (index: number) => {
    const neighbour = attached[index + 1] ?? attached[index - 1];
    focusNext.current = { attachment: neighbour?.id ?? null };
    setAttached((list) => list.filter((_, i) => i !== index));
  };

  const dragOver = (event: DragEvent) => {
    if (!hasFiles(event)) return;
    event.preventDefault();
    event.dataTransfer.dropEffect = 'copy';
    setDragging(true);
  };
  const dragLeave = (event: DragEvent) => {
    if (event.currentTarget.contains(event.relatedTarget as Node | null)) return;
    setDragging(false);
  };
  const drop = (event: DragEvent) => {
    if (!hasFiles(event)) return;
    event.preventDefault();
    setDragging(false);
    addFiles(Array.from(event.dataTransfer.files));
  };

  const blankTo = to.trim() === '';
  const handleSend = () => {
    if (blankTo) return;
    const data = buildComposeData(
      { to, cc, bcc, subject, body },
      start,
      attached.map((a) => a.file),
    );
    // Told wherever the user is by then; a message that failed stays kept for the mail screen.
    const sendIt = () => {
      setFailure(undefined);
      return sending.told(send.mutateAsync(data)).then(
        () => {
          dropDraft(COMPOSE_DRAFT);
          toast.success('Message sent');
          if (guard.isShown()) onSent();
        },
        (err: unknown) => {
          toast.error(errorText(err, 'Failed to send message'));
          if (guard.isShown()) setFailure(err);
          throw err;
        },
      );
    };
    sending.run(sendIt);
  };

  if (minimised) {
    return (
      <section
        ref={windowRef}
        aria-label="Minimised message"
        onClick={restore}
        className="fixed right-6 bottom-0 z-40 flex w-72 cursor-pointer items-center gap-2 rounded-t-lg bg-gray-800 px-3 py-2 text-white shadow-xl dark:bg-gray-950 dark:ring-1 dark:ring-gray-700"
      >
        <span className="min-w-0 flex-1 truncate text-sm font-medium">{subject || 'New Message'}</span>
        <button
          ref={restoreRef}
          type="button"
          title="Restore"
          aria-label="Restore"
          onClick={(e) => {
            e.stopPropagation();
            restore();
          }}
          className={BAR_BUTTON}
        >
          <Maximize2 aria-hidden className="h-4 w-4" />
        </button>
        <button
          type="button"
          title="Close"
          aria-label="Close"
          onClick={(e) => {
            e.stopPropagation();
            close();
          }}
          className={BAR_BUTTON}
        >
          <X aria-hidden className="h-4 w-4" />
        </button>
      </section>
    );
  }

  return (
    <section
      ref={windowRef}
      role="dialog"
      aria-modal="false"
      aria-labelledby={titleId}
      onKeyDown={onKeyDown}
      className="fixed right-6 bottom-6 z-40 flex max-h-[calc(100vh-3rem)] w-[34rem] max-w-[calc(100vw-3rem)] flex-col rounded-xl border border-gray-200 bg-white shadow-2xl dark:border-gray-700 dark:bg-gray-900"
    >
      <header className="flex shrink-0 items-center justify-between rounded-t-xl bg-gray-800 px-4 py-2.5 text-white dark:bg-gray-950">
        <h2 id={titleId} className="text-sm font-semibold">
          {isReply ? 'Reply' : 'New Message'}
        </h2>
        <div className="flex items-center gap-1">
          <button
            type="button"
            title="Minimise"
            aria-label="Minimise"
            onClick={() => minimise('restore')}
            className={BAR_BUTTON}
          >
            <Minus aria-hidden className="h-4 w-4" />
          </button>
          <button type="button" title="Close" aria-label="Close" onClick={close} className={BAR_BUTTON}>
            <X aria-hidden className="h-4 w-4" />
          </button>
        </div>
      </header>

      <div className="min-h-0 flex-1 overflow-y-auto">
        <div className={FIELD_ROW}>
          <label htmlFor={`${fieldId}-to`} className={FIELD_LABEL}>
            To
          </label>
          <input
            id={`${fieldId}-to`}
            type="text"
            value={to}
            onChange={(e) => setTo(e.target.value)}
            placeholder="name@example.co.za"
            autoComplete="off"
            spellCheck={false}
            className={FIELD_INPUT}
          />
          {!copiesShown && (
            <button
              type="button"
              onClick={() => {
                focusNext.current = 'cc';
                setCopiesShown(true);
              }}
              className="shrink-0 rounded text-sm font-medium text-brand-700 hover:text-brand-800 hover:underline focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:text-brand-300 dark:hover:text-brand-200"
            >
              Cc/Bcc
            </button>
          )}
        </div>
        {copiesShown && (
          <>
            <div className={FIELD_ROW}>
              <label htmlFor={`${fieldId}-cc`} className={FIELD_LABEL}>
                Cc
              </label>
              <input
                ref={ccRef}
                id={`${fieldId}-cc`}
                type="text"
                value={cc}
                onChange={(e) => setCc(e.target.value)}
                autoComplete="off"
                spellCheck={false}
                className={FIELD_INPUT}
              />
            </div>
            <div className={FIELD_ROW}>
              <label htmlFor={`${fieldId}-bcc`} className={FIELD_LABEL}>
                Bcc
              </label>
              <input
                id={`${fieldId}-bcc`}
                type="text"
                value={bcc}
                onChange={(e) => setBcc(e.target.value)}
                autoComplete="off"
                spellCheck={false}
                className={FIELD_INPUT}
              />
            </div>
          </>
        )}
        <div className={FIELD_ROW}>
          <label htmlFor={`${fieldId}-subject`} className={FIELD_LABEL}>
            Subject
          </label>
          <input
            id={`${fieldId}-subject`}
            type="text"
            value={subject}
            onChange={(e) => setSubject(e.target.value)}
            autoComplete="off"
            className={FIELD_INPUT}
          />
        </div>

        <div
          className="relative"
          onDragEnter={dragOver}
          onDragOver={dragOver}
          onDragLeave={dragLeave}
          onDrop={drop}
        >
          <textarea
            ref={bodyRef}
            aria-label="Message"
            rows={10}
            value={body}
            onChange={(e) => setBody(e.target.value)}
            placeholder="Write your message…"
            className={`block w-full resize-none bg-transparent px-4 py-3 text-sm text-gray-900 placeholder:text-gray-500 focus:outline-none focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-inset dark:text-gray-100 dark:placeholder:text-gray-400 ${
              dragging ? 'bg-brand-50 dark:bg-brand-900/20' : ''
            }`}
          />
          {dragging && (
            <div
              aria-hidden
              className="pointer-events-none absolute inset-1 flex items-center justify-center gap-2 rounded-lg border-2 border-dashed border-brand-500 text-sm font-medium text-brand-800 dark:text-brand-200"
            >
              <Paperclip className="h-4 w-4" />
              Drop files to attach
            </div>
          )}
        </div>

        {attached.length > 0 && (
          <ul aria-label="Attachments" className="flex flex-wrap gap-2 px-4 pb-3">
            {attached.map(({ id, file }, index) => (
              <li
                key={id}
                className="flex max-w-full items-center gap-1.5 rounded-lg border border-gray-200 bg-gray-50 py-1 pr-1 pl-2.5 text-xs text-gray-700 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-200"
              >
                <Paperclip aria-hidden className="h-3.5 w-3.5 shrink-0" />
                <span className="max-w-48 truncate" title={file.name}>
                  {file.name}
                </span>
                <span className="shrink-0 text-gray-500 dark:text-gray-400">({formatBytes(file.size)})</span>
                <button
                  ref={(el) => {
                    if (el) removeButtons.current.set(id, el);
                    else removeButtons.current.delete(id);
                  }}
                  type="button"
                  title="Remove"
                  aria-label={`Remove ${file.name}`}
                  onClick={() => removeAttachment(index)}
                  className="rounded p-0.5 text-gray-500 hover:bg-gray-200 hover:text-gray-800 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:text-gray-400 dark:hover:bg-gray-700 dark:hover:text-gray-100"
                >
                  <X aria-hidden className="h-3.5 w-3.5" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>

      <footer className="flex shrink-0 flex-wrap items-center gap-3 border-t border-gray-200 px-4 py-3 dark:border-gray-800">
        <ActionButton
          busy={sending.busy}
          disabled={blankTo}
          onClick={handleSend}
          className="inline-flex items-center gap-2 rounded-lg bg-brand-600 px-4 py-2 text-sm font-medium text-white hover:bg-brand-700 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-60 aria-disabled:hover:bg-brand-600 dark:focus-visible:ring-offset-gray-900"
        >
          {sending.busy ? (
            <span
              aria-hidden
              className="h-4 w-4 animate-spin rounded-full border-2 border-current border-t-transparent"
            />
          ) : (
            <Send aria-hidden className="h-4 w-4" />
          )}
          Send
        </ActionButton>
        <button
          ref={attachRef}
          type="button"
          title="Attach files"
          aria-label={attached.length > 0 ? `Attach files (${attached.length} attached)` : 'Attach files'}
          onClick={() => fileInput.current?.click()}
          className="inline-flex items-center gap-1 rounded-lg p-2 text-gray-600 hover:bg-gray-100 hover:text-gray-900 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:text-gray-300 dark:hover:bg-gray-800 dark:hover:text-gray-100"
        >
          <Paperclip aria-hidden className="h-4 w-4" />
          {attached.length > 0 && (
            <span aria-hidden className="text-xs font-medium">
              {attached.length}
            </span>
          )}
        </button>
        <input
          ref={fileInput}
          type="file"
          multiple
          hidden
          tabIndex={-1}
          aria-label="Files to attach"
          onChange={onPick}
        />
        <RefusalLine error={failure} fallback="Failed to send. Try again." />
      </footer>
      <ConfirmDialog {...sending.question} />
    </section>
  );
}
