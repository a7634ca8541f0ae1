import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import type { Dialog } from '@playwright/test';
import { DEMO_ACCOUNTS, createStandin, type Standin } from '../standin/index';
import { expectNoSeriousA11yFindings } from './a11y';
import { launchTestApp, type TestApp } from './app';
import { expect, test } from './fixtures';
import { setServer, signIn } from './steps';

// The page's own alert, confirm and prompt boxes: the local shell must not let Playwright cancel them
// unseen. Headless, the recorder answers them in the user's place; in a visible window the user answers
// Chromium's own box.

test.describe('headless, the recorder answers the page’s boxes', () => {
  let standin: Standin;
  let app: TestApp;
  test.beforeEach(async () => {
    standin = await createStandin();
    app = await launchTestApp();
  });
  test.afterEach(async () => {
    await app.close();
    await standin.close();
  });

  test('a delete asked with confirm() happens on OK only', async () => {
    const { page } = app;
    // A function, so that each call reads the backend's current registry; a list taken once would
    // still hold the driver after the delete.
    const drivers = () => standin.state.fleet.tracking.registries.drivers.map((d) => d.name);
    await setServer(page, standin.url);
    await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);
    await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: 'Fleet' }).click();
    await page.getByRole('navigation', { name: 'Fleet' }).getByRole('link', { name: 'Drivers' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Drivers' })).toBeVisible();
    await expectNoSeriousA11yFindings(page, 'the drivers registry');
    const remove = page.getByRole('button', { name: 'Delete Themba Nkosi' });
    const asked = { type: 'confirm', message: 'Are you sure you want to delete this driver?' };

    // Queued before the click: confirm() blocks the page's script, so the answer has to be waiting
    // when the box opens.
    app.os.pageDialogAnswers.push(false);
    await remove.click();
    // Polling until the box is on record makes sure that the "still there" checks below run after
    // the question was asked.
    await expect.poll(() => app.os.pageDialogs).toEqual([asked]);
    await expect(remove).toBeVisible();
    expect(drivers()).toContain('Themba Nkosi');

    app.os.pageDialogAnswers.push(true);
    await remove.click();
    // This check retries until the row's button is gone; the two plain expects after it read their
    // values once.
    await expect(remove).toBeHidden();
    expect(app.os.pageDialogs).toEqual([asked, asked]);
    expect(drivers()).not.toContain('Themba Nkosi');
  });

  test('each box gets its answer; one with none left is cancelled; a journey’s own listener answers first', async () => {
    const { page } = app;
    await page.waitForURL(/#\/login$/);
    app.os.pageDialogAnswers.push('Lindiwe Zungu', true, false);
    // The elements run left to right and each box blocks the next. Three answers are queued for
    // six boxes, so the last three get a cancel: false for confirm, null for prompt, and
    // undefined, which is what alert returns anyway.
    const answers = await page.evaluate(() => [
      prompt('Driver name?', 'New driver'),
      confirm('Delete?'),
      confirm('Delete again?'),
      confirm('Nothing queued?'),
      prompt('Nothing queued?'),
      alert('Cannot delete group'),
    ]);
    expect(answers).toEqual(['Lindiwe Zungu', true, false, false, null, undefined]);
    expect(app.os.pageDialogs.map((d) => `${d.type}: ${d.message}`)).toEqual([
      'prompt: Driver name?',
      'confirm: Delete?',
      'confirm: Delete again?',
      'confirm: Nothing queued?',
      'prompt: Nothing queued?',
      'alert: Cannot delete group',
    ]);

    // A listener of the journey's own takes the boxes while it is there; the recorder stays out.
    const own = (box: Dialog) => void box.accept();
    // Kept in a constant because page.off removes a listener by its reference.
    page.on('dialog', own);
    expect(await page.evaluate(() => confirm('Asked by the journey?'))).toBe(true);
    page.off('dialog', own);
    expect(await page.evaluate(() => confirm('The recorder again?'))).toBe(false);
    expect(app.os.pageDialogs.map((d) => d.message).slice(-1)).toEqual(['The recorder again?']);
    // Six boxes from the first evaluate and this last one make seven; the box that the journey's
    // listener accepted is not on record.
    expect(app.os.pageDialogs).toHaveLength(7);
  });
});

const onPath = (name: string) => spawnSync('which', [name]).status === 0;
const DISPLAY_TOOLS = onPath('Xvfb') && onPath('xdotool');

/** A private X display of its own, so the keys pressed reach this test's window only. */
async function startXvfb(): Promise<{ display: string; server: ChildProcess }> {
  // With -displayfd 3, Xvfb picks a free display number and writes it to descriptor 3, the fourth
  // stdio entry, so runs side by side cannot clash over a fixed number.
  const server = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x800x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const display = await new Promise<string>((resolve, reject) => {
    let out = '';
    server.stdio[3]!.on('data', (chunk: Buffer) => {
      // The number can arrive in pieces, so it counts as complete at the newline: "99\n" becomes
      // ":99".
      out += chunk.toString();
      if (out.includes('\n')) resolve(`:${out.trim()}`);
    });
    // Turns an early exit into a failure instead of an endless wait. Once the promise has
    // resolved, the exit at teardown changes nothing.
    server.once('exit', (code) => reject(new Error(`Xvfb exited with ${code}`)));
  });
  return { display, server };
}

test.describe('in a visible window, the user answers Chromium’s own box', () => {
  // CI installs both; a developer without them is told what is missing.
  test.skip(!DISPLAY_TOOLS && !process.env.CI, 'needs Xvfb and xdotool');

  let xvfb: { display: string; server: ChildProcess };
  let app: TestApp;
  const before = process.env.DISPLAY;
  test.beforeEach(async () => {
    xvfb = await startXvfb();
    // Must be set before the launch, so that the app's window opens on this display.
    process.env.DISPLAY = xvfb.display;
    app = await launchTestApp({ headed: true });
  });
  test.afterEach(async () => {
    await app?.close();
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // not set before is deleted.
    if (before === undefined) delete process.env.DISPLAY;
    else process.env.DISPLAY = before;
    xvfb?.server.kill();
  });

  test('Enter is OK, Escape is Cancel, and a box left open does not hold up quitting', async () => {
    const { page } = app;
    await page.waitForURL(/#\/login$/);
    // Told through a protocol session of its own: a Playwright listener would itself keep the box open.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    const ask = async (question: string, key: string | null) => {
      // Listening starts before the box is raised, otherwise the event could pass unseen.
      const shown = new Promise<{ message: string; type: string }>((resolve) =>
        cdp.once('Page.javascriptDialogOpening', resolve),
      );
      await page.evaluate((q) => {
        const w = window as unknown as { answer?: boolean };
        // Clears the previous answer; the poll below would otherwise take the first question's
        // true for the second one's.
        delete w.answer;
        // The timer lets evaluate return first. Called directly, confirm() would hold evaluate
        // until somebody answered, and the key press comes after it.
        setTimeout(() => (w.answer = confirm(q)));
      }, question);
      expect(await shown).toMatchObject({ type: 'confirm', message: question });
      if (key === null) return null;
      spawnSync('xdotool', ['key', key], { env: { ...process.env, DISPLAY: xvfb.display } });
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { answer?: boolean }).answer))
        .not.toBeUndefined();
      return page.evaluate(() => (window as unknown as { answer?: boolean }).answer);
    };

    expect(await ask('Are you sure you want to delete this driver?', 'Return')).toBe(true);
    expect(await ask('Are you sure you want to delete this device?', 'Escape')).toBe(false);
    expect(app.os.pageDialogs).toEqual([]);
    await ask('Still open at quit?', null);
    // The call itself is the check: if closing waited for the open box, the test would run into
    // its timeout.
    await app.close();
  });
});
