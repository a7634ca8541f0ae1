// What the user has typed and not yet saved, across the whole window: the forms on screen that hold
// changes (which the leave question asks about), the drafts kept in memory for a form's next opening,
// and what a sign-in that ended keeps for the same user's next sign-in. Nothing here is ever written
// to disk; `forgetSignIn()` empties it all but the record of an ended sign-in, which the next sign-in
// either hands back (the same user) or drops (anyone else).
import { create } from 'zustand';

/** A form on screen, as the leave question and the end of a sign-in see it. */
export interface OpenForm {
  /** Where its draft is kept: its screen's path and the form's own name. */
  key: string;
  /** It holds changes the user has not saved. */
  dirty: boolean;
  /** Leaving its screen asks first; false where the draft outlives the screen (the compose window). */
  asksOnLeave: boolean;
  /** What to keep of it, while it holds changes (a save under way too): all it needs to be drawn again. */
  keep?(): unknown;
}

const openForms = new Set<OpenForm>();
let drafts = new Map<string, unknown>();
let shownPath: string | null = null;

/** The path (with its query) of the screen on show, as the signed-in frame last drew it. */
export function currentPath(): string | null {
  return shownPath;
}

export function setCurrentPath(path: string | null): void {
  shownPath = path;
}

export function addOpenForm(form: OpenForm): () => void {
  openForms.add(form);
  return () => void openForms.delete(form);
}

/** Some form on screen holds changes that leaving its screen would throw away. */
export function changesWouldBeLost(): boolean {
  for (const form of openForms) if (form.dirty && form.asksOnLeave) return true;
  return false;
}

/** The draft kept under `key`, without taking it. */
export function keptDraft<T>(key: string): T | undefined {
  return drafts.get(key) as T | undefined;
}

export function keepDraft(key: string, draft: unknown): void {
  drafts.set(key, draft);
}

export function dropDraft(key: string): void {
  drafts.delete(key);
}

/** What a sign-in that ended under the user keeps for their next one. */
interface EndedSignIn {
  userId: number;
  /** The path (with its query) of the screen they were on. */
  path: string;
  drafts: Map<string, unknown>;
}

interface UnsavedChangesStore {
  /** The question "discard the changes?" waiting for an answer, for the window's one dialog. */
  question: { title: string; message: string; confirmLabel: string; answer(discard: boolean): void } | null;
  /** The sign-in ended by itself (it expired): the login screen says so. */
  signInEnded: boolean;
  ended: EndedSignIn | null;
}

export const useUnsavedChangesStore = create<UnsavedChangesStore>(() => ({
  question: null,
  signInEnded: false,
  ended: null,
}));

export const DISCARD_QUESTION = {
  title: 'Discard changes?',
  message: 'What you typed here has not been saved. It will be lost.',
  confirmLabel: 'Discard',
};

export type DiscardQuestion = typeof DISCARD_QUESTION;

/**
 * Asks whether to throw away unsaved changes, in the window's own dialog; true when the user agrees.
 * A question still open is answered "keep" first, so that one answer never serves two questions.
 */
export function askToDiscard(question: DiscardQuestion = DISCARD_QUESTION): Promise<boolean> {
  useUnsavedChangesStore.getState().question?.answer(false);
  return new Promise((resolve) => {
    const answer = (discard: boolean) => {
      if (useUnsavedChangesStore.getState().question?.answer === answer) {
        useUnsavedChangesStore.setState({ question: null });
      }
      resolve(discard);
    };
    useUnsavedChangesStore.setState({ question: { ...question, answer } });
  });
}

/** Asks only when some form on screen would lose its changes; true when the user may go on. */
export function confirmLeaving(): Promise<boolean> {
  return changesWouldBeLost() ? askToDiscard() : Promise.resolve(true);
}

/**
 * The sign-in ended under the user (it expired): keeps what every form on screen holds, and every draft,
 * with the screen they were on, for the same user's next sign-in. Called before `forgetSignIn()`.
 */
export function keepForNextSignIn(userId: number, path: string): void {
  const kept = new Map(drafts);
  for (const form of openForms) {
    if (form.keep) kept.set(form.key, form.keep());
  }
  useUnsavedChangesStore.setState({ signInEnded: true, ended: { userId, path, drafts: kept } });
}

/**
 * A user has signed in: the same user as the sign-in that ended gets its drafts back, and the path of the
 * screen they were on is returned; anyone else starts afresh, and what was kept is dropped.
 */
export function resumeSignIn(userId: number): string | null {
  const { ended } = useUnsavedChangesStore.getState();
  useUnsavedChangesStore.setState({ signInEnded: false, ended: null });
  if (!ended || ended.userId !== userId) return null;
  drafts = new Map(ended.drafts);
  return ended.path;
}

/** Forgets what the signed-in user typed (the record of an ended sign-in stays for the next one). */
export function forgetUnsavedChanges(): void {
  drafts = new Map();
  useUnsavedChangesStore.getState().question?.answer(false);
  useUnsavedChangesStore.setState({ question: null });
}
