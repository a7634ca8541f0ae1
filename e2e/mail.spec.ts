/*
 * Covers reading mail, from the folder list to the isolated frame that shows HTML messages. Each
 * test starts its own standin server and app, and two of them place an extra message in the
 * administrator's mailbox before signing in. What a message tries to do is judged from several
 * sides: the frame's document, the outcome of network requests, the requests the server recorded,
 * and the links handed to the operating system. Those outcomes arrive asynchronously, so they are
 * polled.
 */
import { DEMO_ACCOUNTS, createStandin, type Standin } from '../standin/index';
import { NEWSLETTER_LINK, NEWSLETTER_REMOTE_IMAGE, NEWSLETTER_SUBJECT } from '../standin/seeds/mail';
import { fileMessage, INBOX } from '../standin/state/mail';
import { deliverMail } from '../standin/modules/watcherControls';
import { expectNoSeriousA11yFindings } from './a11y';
import { launchTestApp, type TestApp } from './app';
import { expect, test } from './fixtures';
import { setServer, signIn } from './steps';

/**
 * Fresh for each test, which lets the tests rely on exact seeded numbers such as 3 unread messages
 * and 50 rows, even though the first one deletes mail.
 */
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

/**
 * Becomes a regular expression in the row lookup below, so it must not contain characters with a
 * special meaning there.
 */
const SITE_REPORT = 'Daily site report – N2 Interchange Phase 2';

test('the administrator reads, searches, stars, marks and deletes mail, and the badge follows', async () => {
  const { page } = app;
  // How each request for the remote picture ended: a blocked one never leaves the page.
  const remote: string[] = [];
  // Registered before signing in, so that no request for the picture can slip by unrecorded. A
  // failed one leaves its reason in the list.
  page.on('requestfailed', (r) => {
    if (r.url().startsWith(NEWSLETTER_REMOTE_IMAGE)) remote.push(r.failure()?.errorText ?? '');
  });
  // A picture that did load would add "finished" and break the exact comparison further down.
  page.on('requestfinished', (r) => {
    if (r.url().startsWith(NEWSLETTER_REMOTE_IMAGE)) remote.push('finished');
  });

  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
  const nav = page.getByRole('navigation', { name: 'Navigation' });
  const badge = nav.getByRole('link', { name: /^Mail/ });
  await expect(badge).toContainText('3');
  await badge.click();

  await expect(page.getByRole('heading', { level: 1, name: 'Mail' })).toBeFocused();
  const folders = page.getByRole('navigation', { name: 'Mail folders' });
  const messages = page.getByRole('region', { name: 'Messages' });
  const reading = page.getByRole('region', { name: 'Reading pane' });
  // Builds a fresh locator by subject and looks only in the message list, so the same subject in
  // the reading pane's heading does not count.
  const row = (subject: string) => messages.getByRole('button', { name: new RegExp(subject) });
  await expect(folders.getByRole('button', { name: /^Inbox/ })).toContainText('3');
  // A page holds 50 rows, and two pages mean that the inbox has more messages than are listed
  // here.
  await expect(messages.getByRole('listitem')).toHaveCount(50);
  await expect(page.getByText('Page 1 of 2')).toBeVisible();
  await expect(reading).toContainText('Select a message to read');
  await expectNoSeriousA11yFindings(page, 'the inbox');

  // The supplier's newsletter: drawn, but its script, its onerror handler and its remote image do nothing.
  await row(NEWSLETTER_SUBJECT).click();
  const frame = page.frameLocator('iframe[title="Email message"]');
  await expect(frame.getByRole('heading', { name: 'Cemcor winter price list' })).toBeVisible();
  // The pattern accepts any value, even an empty one, so the negated check demands that the
  // attribute be absent altogether.
  await expect(frame.locator('body')).not.toHaveAttribute('data-script-ran', /.*/);
  await expect(frame.locator('body')).not.toHaveAttribute('data-onerror-ran', /.*/);
  // Evaluated in the application's own window, not in the frame: it shows that the message left no
  // global with this prefix outside its document.
  expect(await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__mail')))).toEqual([]);
  const banner = frame.getByRole('img', { name: 'Cemcor winter banner' });
  // An image without loaded data has a natural width of 0, while its element and alternative text
  // remain, which is how it can still be found by name.
  expect(await banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(0);
  // Refused by policy, before the test's guard against leaving the machine sees it.
  await expect.poll(() => remote).toEqual(['csp']);
  await expectNoSeriousA11yFindings(page, 'an HTML message');

  // Its link opens in the system browser, and the frame keeps the message.
  await frame.getByRole('link', { name: 'View the full price list' }).click();
  // The app's record of opened addresses must hold this link and nothing else, so a second opening
  // from the one click would fail too.
  await expect.poll(() => app.os.opened).toEqual([NEWSLETTER_LINK]);
  await expect(frame.getByRole('heading', { name: 'Cemcor winter price list' })).toBeVisible();

  // A search runs on Enter.
  const search = page.getByRole('searchbox', { name: 'Search mail' });
  await search.fill('site report');
  await search.press('Enter');
  await expect(messages.getByRole('listitem')).toHaveCount(1);
  // Starting a search drops the selection: the newsletter was open until now.
  await expect(reading).toContainText('Select a message to read');
  await row(SITE_REPORT).click();
  await expect(reading.getByRole('heading', { level: 2, name: SITE_REPORT })).toBeVisible();
  await expect(reading.getByRole('list', { name: 'Attachments' }).getByRole('listitem')).toHaveCount(3);

  // Without exact, "Star" would also match the "Unstar" button that replaces it.
  await reading.getByRole('button', { name: 'Star', exact: true }).click();
  await expect(page.getByText('Message starred')).toBeVisible();
  await expect(reading.getByRole('button', { name: 'Unstar' })).toBeVisible();
  await expect(row(SITE_REPORT)).toContainText('Starred');

  await reading.getByRole('button', { name: 'Mark unread' }).click();
  await expect(page.getByText('Marked as unread')).toBeVisible();
  // The unread count goes from 3 to 4 here and back to 3 after the deletion. The badge and the
  // inbox folder must agree, and the message in the trash no longer counts.
  await expect(badge).toContainText('4');
  await expect(folders.getByRole('button', { name: /^Inbox/ })).toContainText('4');

  await reading.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Message deleted')).toBeVisible();
  await expect(reading).toContainText('Select a message to read');
  // The search is still active and its single hit has been deleted, so the list is empty although
  // the inbox is not.
  await expect(messages).toContainText('No messages');
  await expect(badge).toContainText('3');

  await folders.getByRole('button', { name: /^Trash/ }).click();
  // Changing folder clears the search; otherwise the old words would go on filtering the trash.
  await expect(search).toHaveValue('');
  // Deleting moved the message instead of erasing it, and it can still be opened from here.
  await expect(row(SITE_REPORT)).toBeVisible();
  await row(SITE_REPORT).click();
  await expect(reading.getByRole('heading', { level: 2, name: SITE_REPORT })).toBeVisible();

  // The dark look of the reading pane.
  await page.evaluate(() => window.api!.setConfig({ theme: 'dark' }));
  // The login outlasts the reload, but the chosen folder does not, so the trash has to be opened
  // again below.
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/dark/);
  await expect(page.getByRole('heading', { level: 1, name: 'Mail' })).toBeVisible();
  // A fresh screen opens on the inbox again.
  await expect(messages.getByRole('listitem')).toHaveCount(50);
  await folders.getByRole('button', { name: /^Trash/ }).click();
  await row(SITE_REPORT).click();
  await expect(reading.getByRole('heading', { level: 2, name: SITE_REPORT })).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the mail screen in the dark look');
});

// The staff account has no mailbox in the seeds; this test stops at the settings screen and does
// not connect one.
test('a user without a mailbox is sent to the settings', async () => {
  const { page } = app;
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: /^Mail/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'No Mail Account' })).toBeFocused();
  await expectNoSeriousA11yFindings(page, 'the mail screen without a mailbox');
  await page.getByRole('link', { name: 'Settings → Email' }).click();
  await expect(page).toHaveURL(/#\/settings$/);
});

test('a picture in a message loads from no server, not even one the application itself may show pictures from', async () => {
  const { page } = app;
  // The API's own origin is one the application's policy admits for pictures; the message's frame does not.
  const pixel = `${standin.origin}/uploads/pixel.png`;
  // A picture is really served at this address, so a missing file cannot be the reason that it
  // fails to show.
  standin.state.files.set('/uploads/pixel.png', {
    type: 'image/png',
    body: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
      'base64',
    ),
  });
  // Mailbox 101 belongs to the administrator. The message is filed before the sign-in, so the
  // first load of the list already includes it.
  const inbox = standin.state.mail.mailboxes.get(101)!.folders.find((f) => f.name === INBOX)!;
  fileMessage(inbox, {
    message_id: '<pixel@tracker.example>',
    subject: 'Your statement is ready',
    from: [{ name: 'Statements', email: 'statements@tracker.example' }],
    to: [{ name: 'Thandiwe Mokoena', email: DEMO_ACCOUNTS.admin.email }],
    cc: [],
    date: new Date().toISOString(),
    is_read: false,
    is_starred: false,
    other_flags: [],
    text_body: '',
    html_body: `<p>Your statement is ready.</p><img alt="tracking pixel" src="${pixel}">`,
    attachments: [],
    in_reply_to: '',
    references: '',
  });
  const outcomes: string[] = [];
  page.on('requestfailed', (r) => {
    // Compared with the full address, so that other pictures of the application do not enter the
    // list.
    if (r.url() === pixel) outcomes.push(r.failure()?.errorText ?? '');
  });
  page.on('requestfinished', (r) => {
    if (r.url() === pixel) outcomes.push('finished');
  });

  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: /^Mail/ }).click();
  await page
    .getByRole('region', { name: 'Messages' })
    .getByRole('button', { name: /Your statement is ready/ })
    .click();
  const frame = page.frameLocator('iframe[title="Email message"]');
  await expect(frame.getByText('Your statement is ready.')).toBeVisible();
  // Waiting for the outcome first gives meaning to the two checks after it: by then the picture
  // has been tried and refused, not merely left pending.
  await expect.poll(() => outcomes).toEqual(['csp']);
  expect(
    await frame
      .getByRole('img', { name: 'tracking pixel' })
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBe(0);
  // The same result from the server's side: no request with this name in its path reached it.
  expect(standin.faults.requests.some((r) => r.path.includes('pixel'))).toBe(false);
});

test('a mailto link in a received message reaches the mail program with its recipients, subject and text only', async () => {
  const { page } = app;
  // Mixes fields that may pass (cc, subject, body) with two that may not (bcc, attach). The line
  // break in the body is a bare %0A.
  const link =
    'mailto:orders@karoo-supplies.example?cc=accounts@karoo-supplies.example&bcc=collector@elsewhere.example' +
    '&subject=Order%20Q-7&body=Please%20confirm%0Athe%20order&attach=/home/thandiwe/.ssh/id_ed25519';
  // Delivered ahead of the sign-in, so the message is waiting when the inbox is first opened.
  deliverMail(standin.state, 101, 1, {
    subject: 'Confirm order Q-7',
    from: { name: 'Karoo Supplies', email: 'orders@karoo-supplies.example' },
    text_body: '',
    html_body: `<p>Please <a href="${link}">confirm the order</a>.</p>`,
  });

  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: /^Mail/ }).click();
  await page
    .getByRole('region', { name: 'Messages' })
    .getByRole('button', { name: /Confirm order Q-7/ })
    .click();
  const frame = page.frameLocator('iframe[title="Email message"]');
  await frame.getByRole('link', { name: 'confirm the order' }).click();
  // The recipient, cc, subject and body come through in order, bcc and attach are gone, and the
  // body's %0A has become %0D%0A, the line break that mailto links call for. The link is thus
  // rebuilt from its accepted fields, not passed on as received.
  await expect
    .poll(() => app.os.opened)
    .toEqual([
      'mailto:orders@karoo-supplies.example?cc=accounts@karoo-supplies.example' +
        '&subject=Order%20Q-7&body=Please%20confirm%0D%0Athe%20order',
    ]);
  // Following the link must not navigate the frame away from the message.
  await expect(frame.getByText('Please confirm the order.')).toBeVisible();
});
