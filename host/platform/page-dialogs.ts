// The page's own boxes (alert, confirm, prompt, and the "leave this page?" box) in the local shell.
// Playwright dismisses every such box that no listener takes, before it is ever drawn: confirm() would
// answer Cancel on its own and alert() would never show. The shell therefore listens to them itself and
// decides who answers.
import type { BrowserContext, Page } from 'playwright-core';

/** What the shell needs of a page's box; Playwright's Dialog has this shape. */
export interface PageDialog {
  type(): string;
  message(): string;
  defaultValue(): string;
  accept(promptText?: string): Promise<void>;
  dismiss(): Promise<void>;
}

/** Plays the user's part for a box: a test's stand-in, since nobody can press a headless window's buttons. */
export type DialogAnswerer = (dialog: PageDialog) => Promise<void>;

export interface DialogRouting {
  /** No window anybody could see. */
  headless: boolean;
  /** Another listener (a journey's own) takes the page's boxes and answers them itself. */
  othersListening: boolean;
  answer?: DialogAnswerer;
}

/** Who answered: another listener, the stand-in, the user at Chromium's own box, or the shell on nobody's behalf. */
export type DialogAnswerPath = 'others' | 'answerer' | 'user' | 'closed';

/** Closes a box as a browser without a user would: Cancel, but a page is never kept from being left. */
export async function closeUnanswered(dialog: PageDialog): Promise<void> {
  // Whoever was first (a listener, the user) may have closed it already; that answer stands.
  await (dialog.type() === 'beforeunload' ? dialog.accept() : dialog.dismiss()).catch(() => {});
}

/**
 * Hands a box on. Another listener answers its own. Then the stand-in, when there is one; a box it leaves
 * open (or fails on) is closed rather than left to hold the page. In a visible window the box is left to
 * the user: Chromium draws its own and the page gets the answer given there. Headless, nobody could
 * answer and the page would wait for ever, so it is closed.
 */
export async function routePageDialog(dialog: PageDialog, routing: DialogRouting): Promise<DialogAnswerPath> {
  if (routing.othersListening) return 'others';
  if (routing.answer) {
    try {
      await routing.answer(dialog);
    } catch {
      // Closed below, like a box it left open.
    }
    await closeUnanswered(dialog);
    return 'answerer';
  }
  if (!routing.headless) return 'user';
  await closeUnanswered(dialog);
  return 'closed';
}

/** Listeners of an emitter's event; Playwright's emitters count them, though their types do not say so. */
function listenersOf(emitter: object, event: string): number {
  const count = (emitter as { listenerCount?: (e: string) => number }).listenerCount;
  return typeof count === 'function' ? count.call(emitter, event) : 0;
}

/**
 * Takes the page's own boxes, which Playwright would otherwise dismiss unseen, and hands each on: to a
 * listener of the caller's own, to the stand-in for the user, or to the user at Chromium's own box.
 */
export function answerPageDialogs(
  page: Page,
  context: BrowserContext,
  headless: boolean,
  answer?: DialogAnswerer,
) {
  page.on('dialog', (dialog) => {
    // The count holds this listener too.
    const othersListening = listenersOf(page, 'dialog') + listenersOf(context, 'dialog') > 1;
    void routePageDialog(dialog, { headless, othersListening, answer }).catch(() => {});
  });
}
