import { describe, expect, it } from 'vitest';
import { routePageDialog, type DialogAnswerer, type PageDialog } from './page-dialogs';

/** A box that, like Playwright's, takes one answer only and refuses any after it. */
function box(type: string) {
  const answers: Array<{ accepted: boolean; text?: string }> = [];
  const take = (answer: { accepted: boolean; text?: string }) => {
    // Rejects rather than throws: closeUnanswered hangs its catch on the returned promise, so a
    // synchronous throw would escape it.
    if (answers.length) return Promise.reject(new Error('Cannot answer a dialog which is already handled'));
    answers.push(answer);
    return Promise.resolve();
  };
  const dialog: PageDialog = {
    type: () => type,
    message: () => 'Are you sure you want to delete this device?',
    defaultValue: () => '',
    accept: (text) => take(text === undefined ? { accepted: true } : { accepted: true, text }),
    dismiss: () => take({ accepted: false }),
  };
  return { dialog, answers };
}

describe('who answers the page’s boxes', () => {
  it.each([
    ['a visible window leaves every box to the user', 'confirm', false, 'user', []],
    ['a visible window leaves the leave-page box to the user too', 'beforeunload', false, 'user', []],
    ['headless, a confirm nobody can answer is cancelled', 'confirm', true, 'closed', [{ accepted: false }]],
    ['headless, an alert is closed', 'alert', true, 'closed', [{ accepted: false }]],
    ['headless, a prompt is cancelled', 'prompt', true, 'closed', [{ accepted: false }]],
    ['headless, leaving the page is never held up', 'beforeunload', true, 'closed', [{ accepted: true }]],
  ])('%s', async (_, type, headless, path, answers) => {
    const b = box(type);
    expect(await routePageDialog(b.dialog, { headless, othersListening: false })).toBe(path);
    expect(b.answers).toEqual(answers);
  });

  it('another listener answers its own boxes, before the stand-in, headless or not', async () => {
    for (const headless of [true, false]) {
      const b = box('confirm');
      const asked: string[] = [];
      const answer: DialogAnswerer = async (d) => void asked.push(d.message());
      expect(await routePageDialog(b.dialog, { headless, othersListening: true, answer })).toBe('others');
      expect(asked).toEqual([]);
      expect(b.answers).toEqual([]);
    }
  });

  it('the stand-in for the user answers, in a visible window too', async () => {
    for (const headless of [true, false]) {
      const b = box('prompt');
      const answer: DialogAnswerer = (d) => d.accept('Lindiwe Zungu');
      expect(await routePageDialog(b.dialog, { headless, othersListening: false, answer })).toBe('answerer');
      // The shell still calls dismiss() after this answer; the box refuses it, closeUnanswered
      // swallows the refusal, and one record remains.
      expect(b.answers).toEqual([{ accepted: true, text: 'Lindiwe Zungu' }]);
    }
  });

  it.each<[string, string, DialogAnswerer, { accepted: boolean }]>([
    ['leaves it open', 'confirm', async () => {}, { accepted: false }],
    ['leaves a leave-page box open', 'beforeunload', async () => {}, { accepted: true }],
    ['fails', 'confirm', () => Promise.reject(new Error('no answer queued')), { accepted: false }],
    [
      'throws before it answers',
      'confirm',
      () => {
        // Thrown before any promise exists, unlike the rejection in the row above; the call sits
        // inside the try, so both reach the same catch.
        throw new Error('broken');
      },
      { accepted: false },
    ],
  ])('a box the stand-in %s is closed, so the page never waits for ever', async (_, type, answer, closed) => {
    const b = box(type);
    expect(await routePageDialog(b.dialog, { headless: true, othersListening: false, answer })).toBe(
      'answerer',
    );
    expect(b.answers).toEqual([closed]);
  });
});
