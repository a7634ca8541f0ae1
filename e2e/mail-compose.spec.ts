/*
 * Drives the whole mail workflow of the app against a standin server that is created afresh for
 * each test. The first test passes one conversation between two accounts: the administrator adds a
 * domain, a staff member connects a mailbox and sends a message, and the administrator answers it,
 * so every stage relies on what the one before left behind. The second checks that an unfinished
 * message survives navigation and a cancelled discard. Steps go through the visible interface, and
 * the server's state is read directly only after the interface has shown that the action is
 * complete.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS, createStandin, type Standin } from '../standin/index';
import { seededMailboxPassword } from '../standin/seeds/mail';
import { INBOX } from '../standin/state/mail';
import { expectNoSeriousA11yFindings } from './a11y';
import { launchTestApp, type TestApp } from './app';
import { expect, test } from './fixtures';
import { setServer, signIn } from './steps';

/**
 * Replaced before each test, so the seeded counts asserted below, such as two mail domains, start
 * from untouched data.
 */
let standin: Standin;
let app: TestApp;

test.beforeEach(async () => {
  standin = await createStandin();
  app = await launchTestApp();
});
// The app closes first, so its window is not left running against a server that has gone.
test.afterEach(async () => {
  await app.close();
  await standin.close();
});

/**
 * Also used as the source of a regular expression when a message row is looked up, so it must stay
 * free of characters such as parentheses or question marks. Unanchored, it would match the "Re:"
 * answer as well.
 */
const SUBJECT = 'Site instruction 14 – Riverside Clinic';
const WRONG_PASSWORD = 'sipho-mail-2025';
/**
 * Taken from the seeds because the server checks the login against it. The wrong password above
 * has to differ from it, or the refusal step would connect the account instead.
 */
const MAILBOX_PASSWORD = seededMailboxPassword('sipho');

/**
 * Needs a signed-in user, since it starts from the navigation. Waiting for the heading means the
 * caller's next lookup runs on a drawn tab.
 */
async function openMailTab(page: Page) {
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: 'Settings' }).click();
  await page.getByRole('tab', { name: 'Mail' }).click();
  await expect(page.getByRole('heading', { level: 3, name: 'Email Account' })).toBeVisible();
}

/**
 * Returns only once the login form is back, so a signIn can follow directly. The server address is
 * kept across a logout, which is why setServer runs just once per test.
 */
async function logOut(page: Page) {
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
}

test('mail is set up, written with an attachment and answered', async () => {
  const { page } = app;
  // Whatever the window says to its console, the mailbox password is never part of it.
  const consoleLines: string[] = [];
  // Attached before the first step, so that it covers both login attempts. The listener belongs to
  // the page object and keeps collecting after the reload further down.
  page.on('console', (m) => consoleLines.push(m.text()));

  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);

  // The administrator adds a mail domain.
  await openMailTab(page);
  const domains = page.getByRole('region', { name: /^Mail Domains/ });
  await expect(domains.getByRole('list', { name: 'Mail domains' }).getByRole('listitem')).toHaveCount(2);
  await domains.getByRole('button', { name: 'Add Domain' }).click();
  const form = domains.getByRole('form', { name: 'New domain' });
  await expect(form.getByLabel('Domain name')).toBeFocused();
  await form.getByLabel('Domain name').fill('karoo-tenders.co.za');
  // Both groups have a field labelled Host, so each is addressed through its own group. Only the
  // host is filled for IMAP; its port and encryption stay as the form offers them.
  const imap = form.getByRole('group', { name: 'IMAP (Incoming)' });
  const smtp = form.getByRole('group', { name: 'SMTP (Outgoing)' });
  await imap.getByLabel('Host').fill('imap.karoo-tenders.co.za');
  await smtp.getByLabel('Host').fill('smtp.karoo-tenders.co.za');
  await smtp.getByLabel('Port').fill('587');
  await smtp.getByLabel('Encryption').selectOption('tls');
  await expectNoSeriousA11yFindings(page, 'the mail settings with the domain form');
  await form.getByRole('button', { name: 'Add Domain' }).click();
  // The hidden form and the listed domain are waited for first, because the later look into the
  // server's state is a single read without retries.
  await expect(form).toBeHidden();
  await expect(domains.getByText('@karoo-tenders.co.za')).toBeVisible();
  await expect(domains).toContainText('SMTP smtp.karoo-tenders.co.za:587 (TLS)');
  expect(standin.state.mail.domains.map((d) => d.domain)).toContain('karoo-tenders.co.za');
  await logOut(page);

  // A staff member without a mailbox is sent to the settings and connects one.
  await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);
  // A locator is resolved anew at each use, so this one still works after the reload and for the
  // administrator's second session.
  const nav = page.getByRole('navigation', { name: 'Navigation' });
  // Matched by its beginning, because the link's text can also carry the unread count.
  await nav.getByRole('link', { name: /^Mail/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'No Mail Account' })).toBeFocused();
  await page.getByRole('link', { name: 'Settings → Email' }).click();
  await page.getByRole('tab', { name: 'Mail' }).click();
  await expect(page.getByRole('heading', { level: 3, name: 'Mail Domains' })).toHaveCount(0);
  const account = page.getByRole('region', { name: 'Email Account' });
  await account.getByRole('button', { name: 'Add an account to start using Mail →' }).click();
  await account.getByLabel('Domain').selectOption('@karoobuild.co.za');
  await account.getByLabel('Email address').fill('sipho');
  await expect(account.getByLabel('Email address')).toHaveAccessibleDescription('@karoobuild.co.za');
  // Labels match on any part of their text by default; exact keeps out other controls that merely
  // mention a password.
  const password = account.getByLabel('Password', { exact: true });
  await expect(password).toHaveAttribute('autocomplete', 'new-password');
  await password.fill(WRONG_PASSWORD);
  await account.getByRole('button', { name: 'Connect account' }).click();
  await expect(account.getByRole('alert')).toHaveText('The mail server refused the login');
  await expectNoSeriousA11yFindings(page, 'a refused mailbox login');
  // Only the password is filled again: the domain and address typed before the refusal must still
  // be in the form for this second attempt to succeed.
  await password.fill(MAILBOX_PASSWORD);
  await account.getByRole('button', { name: 'Connect account' }).click();
  await expect(account.getByRole('form')).toBeHidden();
  await expect(account.getByText('sipho@karoobuild.co.za')).toBeVisible();
  await expect(account.getByText('Default')).toBeVisible();

  // Their signature, kept on this machine.
  const signature = page.getByRole('region', { name: 'Signature' });
  await signature
    .getByRole('textbox', { name: 'Signature' })
    .fill('Sipho Ndlovu\nSite agent, Karoo Build & Civils');
  await signature.getByRole('button', { name: 'Save signature' }).click();
  await expect(signature.getByText('Saved')).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the mail settings of a staff member');

  // They write to the administrator, with an attachment, in the dark look.
  await page.evaluate(() => window.api!.setConfig({ theme: 'dark' }));
  // The reload shows that the theme, the login and the saved signature all outlast the page: the
  // steps after it do not sign in again, and the new message opens with the signature.
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/dark/);
  await nav.getByRole('link', { name: /^Mail/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Mail' })).toBeVisible();
  await page.getByRole('button', { name: 'Compose' }).click();
  const compose = page.getByRole('dialog', { name: 'New Message' });
  const body = compose.getByRole('textbox', { name: 'Message' });
  await expect(body).toBeFocused();
  // The signature is preceded by a line of two dashes and a space; the trailing space is part of
  // the expected value.
  await expect(body).toHaveValue('-- \nSipho Ndlovu\nSite agent, Karoo Build & Civils');
  // Typed at the caret, since fill would replace the signature already in the field. Keystrokes go
  // to whichever element has focus, so the focus check above has to come first.
  await page.keyboard.type('Thandi, the revised pour sequence is attached.\n\n');
  await compose.getByRole('textbox', { name: 'To' }).fill('thandi@karoobuild.co.za');
  await compose.getByRole('textbox', { name: 'Subject' }).fill(SUBJECT);
  // The wait starts before the click and is awaited after it. Awaiting it here would block, as the
  // click that opens the chooser would not be reached.
  const chooser = page.waitForEvent('filechooser');
  await compose.getByRole('button', { name: 'Attach files' }).click();
  await (
    await chooser
  ).setFiles({ name: 'SI-14.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 SI-14') });
  // The size is that of the buffer: 8 characters of header, a space and 5 more make 14 bytes, the
  // same number the server's copy is checked for at the end.
  await expect(compose.getByRole('list', { name: 'Attachments' })).toContainText('SI-14.pdf(14 B)');
  await expectNoSeriousA11yFindings(page, 'the compose window in the dark look');
  await compose.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Message sent')).toBeVisible();
  await expect(compose).toBeHidden();
  await page.getByRole('navigation', { name: 'Mail folders' }).getByRole('button', { name: /^Sent/ }).click();
  await expect(
    page.getByRole('region', { name: 'Messages' }).getByRole('button', { name: new RegExp(SUBJECT) }),
  ).toBeVisible();
  await logOut(page);

  // Signed in again, the administrator finds it in the inbox and answers it.
  await signIn(page, DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
  const badge = nav.getByRole('link', { name: /^Mail/ });
  // Three unread messages come from the seeds, and the one just sent makes four.
  await expect(badge).toContainText('4');
  await badge.click();
  const messages = page.getByRole('region', { name: 'Messages' });
  const reading = page.getByRole('region', { name: 'Reading pane' });
  await messages.getByRole('button', { name: new RegExp(SUBJECT) }).click();
  await expect(reading.getByRole('heading', { level: 2, name: SUBJECT })).toBeVisible();
  await expect(reading.getByRole('list', { name: 'Attachments' })).toContainText('SI-14.pdf');
  // Sent as HTML too: line breaks and all, shown in the message frame.
  const frame = page.frameLocator('iframe[title="Email message"]');
  await expect(frame.locator('body')).toContainText('Thandi, the revised pour sequence is attached.');
  // The typed text ends in two line breaks and the signature holds two more, one after the dashes
  // and one after the name: 2 + 2 = 4.
  await expect(frame.locator('p br')).toHaveCount(4);
  await expectNoSeriousA11yFindings(page, 'the received message');
  await reading.getByRole('button', { name: 'Reply', exact: true }).click();
  const reply = page.getByRole('dialog', { name: 'Reply' });
  await expect(reply.getByRole('textbox', { name: 'To' })).toHaveValue('sipho@karoobuild.co.za');
  await expect(reply.getByRole('textbox', { name: 'Subject' })).toHaveValue(`Re: ${SUBJECT}`);
  await expect(reply.getByRole('textbox', { name: 'Message' })).toBeFocused();
  await page.keyboard.type('Approved – go ahead on Thursday.');
  await reply.getByRole('button', { name: 'Send' }).click();
  // The staff member's own toast may still be on its way out.
  await expect(page.getByText('Message sent').last()).toBeVisible();
  await expect(reply).toBeHidden();

  // Mailbox 101 is the administrator's and 102 is the one connected during this test. The message
  // is looked up in the recipient's mailbox, not among the sender's copies, so finding it proves
  // delivery.
  const original = standin.state.mail.mailboxes
    .get(101)!
    .folders[0]!.messages.find((m) => m.subject === SUBJECT)!;
  // The array must match in length, so exactly one attachment is allowed, while its other fields
  // are left open.
  expect(original.attachments).toEqual([expect.objectContaining({ filename: 'SI-14.pdf', size: 14 })]);
  const answer = standin.state.mail.mailboxes
    .get(102)!
    .folders.find((f) => f.name === INBOX)!
    .messages.find((m) => m.subject === `Re: ${SUBJECT}`);
  // Both threading headers carry the first message's id, which ties the answer to it. The text
  // must equal what was typed, so nothing else may have been added to the body.
  expect(answer).toMatchObject({
    in_reply_to: original.message_id,
    references: original.message_id,
    text_body: 'Approved – go ahead on Thursday.',
  });

  // Checked last, when the refused and the accepted login are both behind. Comparing the filtered
  // lines with an empty list makes a failure print the lines concerned.
  expect(
    consoleLines.filter((line) => line.includes(WRONG_PASSWORD) || line.includes(MAILBOX_PASSWORD)),
  ).toEqual([]);
});

// Leaving the screen and closing the window are treated differently: the first keeps the message
// silently, the second asks.
test('a message being written stays while the user looks elsewhere, and is not discarded without asking', async () => {
  const { page } = app;
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
  const nav = page.getByRole('navigation', { name: 'Navigation' });
  await nav.getByRole('link', { name: /^Mail/ }).click();
  await page.getByRole('button', { name: 'Compose' }).click();
  const compose = page.getByRole('dialog', { name: 'New Message' });
  await compose.getByRole('textbox', { name: 'To' }).fill('annelie@karoobuild.co.za');
  await compose.getByRole('textbox', { name: 'Subject' }).fill('Retention release – Kuils River Depot');
  await compose.getByRole('textbox', { name: 'Message' }).fill('Annelie,\nthe retention is due on the 30th.');

  // Off to look something up: no question, and the message waits.
  await nav.getByRole('link', { name: 'Schedule' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Schedule' })).toBeFocused();
  // Looked at only after the new screen has taken focus, so a question raised by the navigation
  // would have had its chance to appear.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await nav.getByRole('link', { name: /^Mail/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Mail' })).toBeFocused();
  // The compose window is expected to be open again by itself; nothing here presses Compose a
  // second time.
  await expect(compose.getByRole('textbox', { name: 'Subject' })).toHaveValue(
    'Retention release – Kuils River Depot',
  );
  await expect(compose.getByRole('textbox', { name: 'Message' })).toHaveValue(
    'Annelie,\nthe retention is due on the 30th.',
  );

  // Closing it asks; keeping it keeps every word.
  await compose.getByRole('button', { name: 'Close' }).click();
  const question = page.getByRole('alertdialog', { name: 'Discard this message?' });
  // Focus starts on the choice that loses nothing, so pressing Enter straight away keeps the
  // message.
  await expect(question.getByRole('button', { name: 'Keep editing' })).toBeFocused();
  await expectNoSeriousA11yFindings(page, 'the question before a message is discarded');
  await question.getByRole('button', { name: 'Keep editing' }).click();
  await expect(question).toBeHidden();
  // Cancelling hands focus back to the button that raised the question, so a keyboard user does
  // not lose their place.
  await expect(compose.getByRole('button', { name: 'Close' })).toBeFocused();
  await compose.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Message sent')).toBeVisible();
  await expect(compose).toBeHidden();
  // All folders of the sender's mailbox are searched, so the check does not depend on where the
  // sent copy is filed.
  expect(
    standin.state.mail.mailboxes
      .get(101)!
      .folders.flatMap((f) => f.messages)
      .some((m) => m.subject === 'Retention release – Kuils River Depot'),
  ).toBe(true);
});
