// The one rule of every form that creates or changes a business record: what the user typed is never
// lost without asking. A form tells this hook whether it holds changes; the hook then
// - makes leaving its screen ask first (the window's one question, `UnsavedChangesGuard`),
// - gives it `confirmDiscard` for its own ways out (Escape, Close, Cancel of a dialog),
// - keeps what it holds when the sign-in ends under the user, for the same user's next sign-in, and
//   hands it back (`useKeptDraft`) when the form opens again,
// - and lets a save that ends after the user left tell its outcome where they are now, without
//   moving them (`saveEnded`); a failed one keeps what was typed for the form's next opening.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { useToastStore } from '../stores/toasts';
import { useNoticeStore } from '../stores/notices';
import {
  addOpenForm,
  askToDiscard,
  currentPath,
  DISCARD_QUESTION,
  dropDraft,
  keepDraft,
  keptDraft,
  type DiscardQuestion,
  type OpenForm,
} from '../stores/unsavedChanges';

/** Told after a failed save's report once the user has left the form. */
export const KEPT_NOTE = 'What you typed is kept for when you open the form again.';

/** Where the draft of the form `name` on the screen at `path` is kept. */
export const draftKey = (path: string, name: string) => `${path}#${name}`;

/** The path (with its query) of the screen the component was first drawn on. */
function useOwnPath(): string {
  const { pathname, search } = useLocation();
  const [path] = useState(`${pathname}${search}`);
  return path;
}

/**
 * What was kept of the form `name` on this screen (after the sign-in ended, or after a save that failed
 * once the user had left), as it stood at this screen's first drawing; with `fits`, only a draft of the
 * same record (a dialog that edits one record of a list). Reading it does not use it up: the form does,
 * by drawing it (`restored` of `useUnsavedChanges`). A screen that opens the form as a dialog reads it
 * too, to open the dialog again.
 */
export function useKeptDraft<T>(name: string, fits?: (draft: T) => boolean): T | undefined {
  const key = draftKey(useOwnPath(), name);
  const [kept] = useState(() => {
    const draft = keptDraft<T>(key);
    return draft !== undefined && (!fits || fits(draft)) ? draft : undefined;
  });
  return kept;
}

export interface UnsavedChangesOptions {
  /** The form's name on its screen (with the screen's path, where its draft is kept). */
  name: string;
  /** It holds changes the user has not saved. */
  dirty: boolean;
  /**
   * A save of the form runs: leaving and closing go ahead without a question (the save's end is then
   * told where the user is, and a failure keeps what was typed).
   */
  saving?: boolean;
  /** Everything needed to draw the form again as it is now; what `useKeptDraft` gives back. */
  keep?(): unknown;
  /** The form was drawn from its kept draft (`useKeptDraft`), which is then used up. */
  restored?: boolean;
  /** Leaving the screen asks first; false where the form keeps its draft itself (the compose window). */
  asksOnLeave?: boolean;
  /** How a save that ends after the user left is told: a toast, or the window's notices (a module without toasts). */
  reports?: 'toast' | 'notice';
  /** The question of `confirmDiscard`. */
  question?: DiscardQuestion;
}

export interface SaveEnd {
  /** The record was stored. */
  ok: boolean;
  /** The report tells of a failure although the record was stored (a step after the save failed). */
  partly?: boolean;
  /** What the form does when it is still on screen: move on, or show why the save failed. */
  then?(): void;
  /**
   * What the user is told when the form has gone meanwhile: "Booking saved", "Booking not saved: …".
   * A success is told only off the form's screen (on it, the screen shows what was saved).
   */
  report?: string;
}

export function useUnsavedChanges({
  name,
  dirty,
  saving = false,
  keep,
  restored = false,
  asksOnLeave = true,
  reports = 'toast',
  question = DISCARD_QUESTION,
}: UnsavedChangesOptions) {
  const path = useOwnPath();
  const key = draftKey(path, name);
  const [form] = useState<OpenForm>(() => ({ key, dirty: false, asksOnLeave }));
  // After a successful save the form is about to go: its own move on never asks.
  const saved = useRef(false);
  const shown = useRef(false);
  const lastKept = useRef<unknown>(undefined);

  // Kept up to date in the same commit, so that a press right after a keystroke sees the change.
  useLayoutEffect(() => {
    // A form that stays on screen after a save (a list's dialog) may hold new changes later.
    if (!dirty) saved.current = false;
    form.dirty = dirty && !saving && !saved.current;
    form.asksOnLeave = asksOnLeave;
    form.keep = dirty && keep && !saved.current ? keep : undefined;
  });

  useEffect(() => {
    shown.current = true;
    // A kept draft serves one opening.
    if (restored) dropDraft(key);
    const remove = addOpenForm(form);
    return () => {
      shown.current = false;
      // A save under way may still fail: what it was sent from is kept for that case.
      lastKept.current = form.keep?.();
      remove();
    };
    // Whether the opening was drawn from a draft is settled at its first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form, key]);

  /** Runs `discard` at once when nothing would be lost, else once the user agrees. */
  const confirmDiscard = (discard: () => void) => {
    if (!form.dirty) {
      discard();
      return;
    }
    void askToDiscard(question).then((yes) => {
      if (!yes || !shown.current) return;
      form.dirty = false;
      discard();
    });
  };

  /** Whether the form is still on screen. */
  const isShown = () => shown.current;

  const saveEnded = ({ ok, partly = false, then, report }: SaveEnd) => {
    if (shown.current) {
      if (ok) {
        saved.current = true;
        form.dirty = false;
      }
      then?.();
      return;
    }
    if (!ok && lastKept.current !== undefined) keepDraft(key, lastKept.current);
    const kind = ok && !partly ? 'success' : 'error';
    if (report === undefined || (kind === 'success' && currentPath() === path)) return;
    const text = ok || lastKept.current === undefined ? report : `${report}\n${KEPT_NOTE}`;
    if (reports === 'notice') useNoticeStore.getState().addNotice(kind, text);
    else useToastStore.getState().addToast(kind, text);
  };

  return { confirmDiscard, isShown, saveEnded };
}
