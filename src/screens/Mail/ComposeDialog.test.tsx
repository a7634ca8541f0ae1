/*
 * Drives the mail compose window through the whole rendered app against a local test backend, and
 * checks both what the user sees and what the backend received. Each test signs in through
 * openMailbox, which stores the token that the request helpers later filter by. The pane and
 * window helpers query the page afresh on each call, because folding, closing and changing screens
 * replace the elements. Faults set on the backend make a send fail or take longer, and have to be
 * set before the press they are meant for. Sends change the backend's mail, so it is seeded anew
 * after each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import { seedState } from '../../../standin/seeds/index';
import { UNEXPECTED_RESPONSE } from '../../api/shape';
import { useAuthStore } from '../../stores/authStore';
import { renderApp } from '../../test/renderApp';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import { HTML_PAGE } from '../../test/wrongShapes';

/**
 * Holds the test backend with its state and faults, and the host that hands the app its token.
 */
const ctx = useStandinHost();

/**
 * Filled by openMailbox and read by mine, so the request helpers mean something only after the
 * mailbox has been opened.
 */
let token = '';
/**
 * The host gets the token before the app renders, so the app starts signed in and lands directly
 * on /mail.
 */
async function openMailbox() {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
  ctx.host.token = token;
  const app = renderApp('/mail');
  await screen.findByRole('heading', { level: 1, name: 'Mail' }, { timeout: 5000 });
  // The heading can stand before the list has loaded; tests that click a message need its row to
  // be there.
  await waitFor(() => expect(messagesPane().queryAllByRole('listitem').length).toBeGreaterThan(0));
  return app;
}

// The auth store is module state and outlives a rendered app. Local storage holds the signatures,
// which would otherwise reach the next test's message text.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  localStorage.clear();
});
afterEach(() => {
  // Puts fresh seed data over the same state object, so messages delivered by one test are gone in
  // the next.
  Object.assign(ctx.standin.state.mail, seedState('sample').mail);
  localStorage.clear();
});

/**
 * Matched by token, so only requests made with this test's own sign-in count.
 */
const mine = () => ctx.standin.faults.requests.filter((r) => r.headers.authorization === `Bearer ${token}`);
/**
 * Counts attempts, not successes: a send that was answered with an error is in the list too.
 */
const sends = () => mine().filter((r) => r.method === 'POST' && r.path === '/mail/send');
/**
 * Pairs of kind and text, such as ['success', 'Message sent'], so one comparison covers both.
 */
const toasts = () =>
  Array.from(document.querySelectorAll('[data-toast]')).map((t) => [
    t.getAttribute('data-toast'),
    t.textContent,
  ]);
const messagesPane = () => within(screen.getByRole('region', { name: 'Messages' }));
const readingPane = () => within(screen.getByRole('region', { name: 'Reading pane' }));
/**
 * getByRole throws unless there is exactly one dialog, so each use also checks that the window is
 * open. The discard question has the role alertdialog and does not match.
 */
const compose = () => within(screen.getByRole('dialog'));
const field = (name: string) => compose().getByRole('textbox', { name }) as HTMLInputElement;
/**
 * The message is found by its label like the other fields; the cast only gives access to textarea
 * properties.
 */
const body = () => field('Message') as unknown as HTMLTextAreaElement;
const sendButton = () => compose().getByRole('button', { name: 'Send' });
/**
 * Reads each list item in the window as one text, name and size run together: 'plan.pdf(4 B)'. An
 * empty array means nothing is attached.
 */
const chips = () =>
  compose()
    .queryAllByRole('listitem')
    .map((li) => li.textContent);

/**
 * Waits for the subject in the reading pane, so that a Reply pressed next belongs to this message
 * and not to the one shown before.
 */
async function read(subject: string, user: ReturnType<typeof renderApp>['user']) {
  await user.click(messagesPane().getByText(subject).closest('button')!);
  await readingPane().findByRole('heading', { level: 2, name: subject });
}

/**
 * Already starts with 'Re:', so a reply is expected to keep the subject as it is and not to prefix
 * it again.
 */
const CHAIN = 'Re: Concrete pour schedule – Block C';
const SITE_REPORT = 'Daily site report – N2 Interchange Phase 2';

describe('writing and sending', () => {
  it('sends a new message with both bodies and empty Cc and Bcc, then closes and gives the focus back', async () => {
    const { user } = await openMailbox();
    await user.click(screen.getByRole('button', { name: 'Compose' }));
    expect(screen.getByRole('dialog', { name: 'New Message' })).toBeInTheDocument();
    // The focus moves after the window has appeared, hence the wait.
    await waitFor(() => expect(body()).toHaveFocus());
    expect(body()).toHaveValue('');
    expect(body()).toHaveAttribute('rows', '10');

    // Without a recipient there is nothing to send.
    expect(sendButton()).toHaveAttribute('aria-disabled', 'true');
    // Spaces are text but no recipient. The button is marked with aria-disabled and can still be
    // pressed, so the test presses it and checks that no request left.
    await user.type(field('To'), '   ');
    await user.click(sendButton());
    expect(sends()).toEqual([]);

    await user.clear(field('To'));
    // A semicolon separates two recipients; each arrives as its own entry with an empty name.
    await user.type(field('To'), 'annelie@karoobuild.co.za; marlene@capepipes.co.za');
    await user.type(field('Subject'), 'Retention – Kuils River Depot');
    // One line break in the field becomes '<br>' in the HTML body and a newline in the text body.
    await user.type(body(), 'Hello{Enter}World');
    await user.click(sendButton());

    await waitFor(() => expect(toasts()).toEqual([['success', 'Message sent']]));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Compose' })).toHaveFocus();
    // Compares the whole body, so a field too many, such as attachments on a message without
    // files, would fail here.
    expect(sends().map((r) => r.body)).toEqual([
      {
        to: [
          { name: '', email: 'annelie@karoobuild.co.za' },
          { name: '', email: 'marlene@capepipes.co.za' },
        ],
        cc: [],
        bcc: [],
        subject: 'Retention – Kuils River Depot',
        html_body: '<p>Hello<br>World</p>',
        text_body: 'Hello\nWorld',
      },
    ]);
    // Mailbox 103 belongs to one of the recipients. The new message is the last in its first
    // folder and is unread, which shows that the send was delivered and not merely accepted.
    const annelie = ctx.standin.state.mail.mailboxes.get(103)!.folders[0]!.messages;
    expect(annelie.at(-1)).toMatchObject({ subject: 'Retention – Kuils River Depot', is_read: false });
  });

  // Three attempts on one window: a 502 without a message, a 422 with one, and a delayed success.
  // The typed text and the file have to last through both failures.
  it('keeps everything after a failed send and says so until the next send starts', async () => {
    const { user } = await openMailbox();
    await user.click(screen.getByRole('button', { name: 'Compose' }));
    await user.type(field('To'), 'annelie@karoobuild.co.za');
    await user.type(field('Subject'), 'Shutter plan');
    await user.type(body(), 'See the plan.');
    await user.upload(
      compose().getByLabelText('Files to attach'),
      new File(['plan'], 'plan.pdf', { type: 'application/pdf' }),
    );
    // Attaching is asynchronous; the file holds four bytes, hence '4 B'.
    await waitFor(() => expect(chips()).toEqual(['plan.pdf(4 B)']));

    // With no reason given, the toast and the line in the window each fall back to their own fixed
    // text.
    ctx.standin.faults.fail({ method: 'POST', path: '/mail/send', status: 502 });
    await user.click(sendButton());
    // Looks for the toast among others, since those of earlier attempts may still be on screen.
    await waitFor(() => expect(toasts()).toContainEqual(['error', 'Failed to send message']));
    expect(compose().getByRole('alert')).toHaveTextContent('Failed to send. Try again.');
    expect(field('To')).toHaveValue('annelie@karoobuild.co.za');
    expect(field('Subject')).toHaveValue('Shutter plan');
    expect(body()).toHaveValue('See the plan.');
    expect(chips()).toEqual(['plan.pdf(4 B)']);

    ctx.standin.faults.fail({
      method: 'POST',
      path: '/mail/send',
      status: 422,
      body: { success: false, message: 'Recipient rejected by the relay' },
    });
    await user.click(sendButton());
    await waitFor(() => expect(toasts()).toContainEqual(['error', 'Recipient rejected by the relay']));
    // The backend's reason stands in the window as well, not only in the toast.
    expect(compose().getByRole('alert')).toHaveTextContent('Recipient rejected by the relay');

    // The next send clears the line while it runs, and a second press does nothing.
    ctx.standin.faults.delay({ method: 'POST', path: '/mail/send', ms: 300 });
    // The 300 ms delay keeps the request open long enough to see the cleared line and the busy
    // button.
    await user.click(sendButton());
    expect(compose().queryByRole('alert')).not.toBeInTheDocument();
    expect(sendButton()).toHaveAttribute('aria-busy', 'true');
    await user.click(sendButton());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Two failures and one success make three; the press during the delay adds none.
    expect(sends()).toHaveLength(3);
    // The third request still carries the file that was attached before the first failure.
    expect(sends()[2]!.body).toMatchObject({
      attachments: [{ name: 'plan.pdf', size: 4, mimeType: 'application/pdf', base64: 'cGxhbg==' }],
    });
  });
});

describe('a send the backend does not confirm', () => {
  // Each row gives a name, the answer's body, the toast's text and the window's line. The last two
  // differ only for a refusal without a reason, where the window suggests trying again.
  it.each([
    [
      'a refusal with its reason',
      { success: false, message: 'Mailbox quota exceeded' },
      'Mailbox quota exceeded',
      'Mailbox quota exceeded',
    ],
    [
      'a refusal without a reason',
      { success: false },
      'Failed to send message',
      'Failed to send. Try again.',
    ],
    ['an empty record', {}, UNEXPECTED_RESPONSE, UNEXPECTED_RESPONSE],
    ['a maintenance page', HTML_PAGE, UNEXPECTED_RESPONSE, UNEXPECTED_RESPONSE],
  ])(
    'answered 200 with %s keeps the window with what was typed and says why',
    async (_, answer, text, line) => {
      const { user } = await openMailbox();
      await user.click(screen.getByRole('button', { name: 'Compose' }));
      await user.type(field('To'), 'annelie@karoobuild.co.za');
      await user.type(field('Subject'), 'Shutter plan');
      await user.type(body(), 'See the plan.');
      // The status is 200 in every row, so the app has to recognise the failure from the body
      // alone.
      ctx.standin.faults.fail({ method: 'POST', path: '/mail/send', status: 200, body: answer });
      await user.click(sendButton());
      // Exact equality: one error toast and nothing beside it.
      await waitFor(() => expect(toasts()).toEqual([['error', text]]));
      expect(toasts()).not.toContainEqual(['success', 'Message sent']);
      expect(compose().getByRole('alert')).toHaveTextContent(line);
      expect(field('To')).toHaveValue('annelie@karoobuild.co.za');
      expect(field('Subject')).toHaveValue('Shutter plan');
      expect(body()).toHaveValue('See the plan.');
      // An unconfirmed send is not repeated by itself; that is left to the user.
      expect(sends()).toHaveLength(1);
    },
  );
});

describe('the signature and replies', () => {
  it('opens a reply with three empty lines above the signature, the caret on top, and sends its headers', async () => {
    // The key ends in the user's id, 101 for the account signed in here. The signature is stored
    // before the reply is opened, because it becomes part of the starting text.
    localStorage.setItem('mail_sig_101', 'Thandiwe Mokoena\nKaroo Build & Civils');
    const { user } = await openMailbox();
    await read(CHAIN, user);
    await user.click(readingPane().getByRole('button', { name: 'Reply' }));
    expect(screen.getByRole('dialog', { name: 'Reply' })).toBeInTheDocument();
    // Three line breaks, then the separator '-- ' with its trailing space, then the signature's
    // lines.
    expect(body()).toHaveValue('\n\n\n-- \nThandiwe Mokoena\nKaroo Build & Civils');
    await waitFor(() => expect(body()).toHaveFocus());
    // Caret at the start, nothing selected and not scrolled, so the answer is typed above the
    // signature.
    expect([body().selectionStart, body().selectionEnd, body().scrollTop]).toEqual([0, 0, 0]);
    // Typed at the caret the window has set, without a click that could move it.
    await user.keyboard('Confirmed for Thursday.');

    // Another Reply, Reply All or Compose leaves the open window as it is, headers and all.
    await read(SITE_REPORT, user);
    await user.click(readingPane().getByRole('button', { name: 'Reply All' }));
    await user.click(screen.getByRole('button', { name: 'Compose' }));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'Reply' })).toBeInTheDocument();
    // Recipient and subject still belong to the first message, although another one is now open in
    // the reading pane.
    expect(field('To')).toHaveValue('nomvula@karoobuild.co.za');
    expect(field('Subject')).toHaveValue(CHAIN);
    // The typed text stands before the three line breaks, which later become the three '<br>' in
    // the HTML body.
    expect(body().value.startsWith('Confirmed for Thursday.\n\n\n-- \n')).toBe(true);

    await user.click(sendButton());
    await waitFor(() => expect(sends()).toHaveLength(1));
    // The original is looked up in the backend's state, so the expected headers come from its real
    // ids.
    const answered = ctx.standin.state.mail.mailboxes
      .get(101)!
      .folders[0]!.messages.find((m) => m.subject === CHAIN)!;
    // The reply names the original in in_reply_to and adds that id, after a space, to the end of
    // the original's references, which keeps the thread together.
    expect(sends()[0]!.body).toMatchObject({
      subject: CHAIN,
      in_reply_to: answered.message_id,
      references: `${answered.references} ${answered.message_id}`,
      // "&" stays as typed.
      html_body:
        '<p>Confirmed for Thursday.<br><br><br>-- <br>Thandiwe Mokoena<br>Karoo Build &amp; Civils</p>',
    });
    // toMatchObject ignores extra fields, so the absence of attachments needs a check of its own.
    expect(sends()[0]!.body).not.toHaveProperty('attachments');
  });

  it('opens a new message with the signature on its first line, and an empty signature adds nothing', async () => {
    localStorage.setItem('mail_sig_101', 'Thandiwe');
    const { user } = await openMailbox();
    await user.click(screen.getByRole('button', { name: 'Compose' }));
    // Unlike a reply, a new message gets no empty lines above the separator.
    expect(body()).toHaveValue('-- \nThandiwe');
    await waitFor(() => expect(body()).toHaveFocus());
    expect(body().selectionStart).toBe(0);
    await user.click(compose().getByRole('button', { name: 'Close' }));

    // A stored empty string must add no separator either, so the message starts blank.
    localStorage.setItem('mail_sig_101', '');
    await user.click(screen.getByRole('button', { name: 'Compose' }));
    expect(body()).toHaveValue('');
    // Another user's signature is not this one's.
    localStorage.setItem('mail_sig_103', 'Annelie');
    await user.click(compose().getByRole('button', { name: 'Close' }));
    await user.click(screen.getByRole('button', { name: 'Compose' }));
    expect(body()).toHaveValue('');
  });
});

describe('attachments', () => {
  it('adds picked and dropped files in order, a batch with an unreadable file not at all, and removes one', async () => {
    const { user } = await openMailbox();
    await user.click(screen.getByRole('button', { name: 'Compose' }));
    const picker = compose().getByLabelText('Files to attach') as HTMLInputElement;
    const note = new File(['Hi'], 'note.txt', { type: 'text/plain' });
    // 1536 bytes are 1.5 times 1024, shown as '1.5 KB'. The file has no type, so it is sent as
    // application/octet-stream.
    const drawing = new File([new Uint8Array(1536)], 'culvert.dwg');
    await user.upload(picker, [note, drawing]);
    await waitFor(() => expect(chips()).toEqual(['note.txt(2 B)', 'culvert.dwg(1.5 KB)']));
    // The input is emptied after each pick: a browser fires no change event when the same file is
    // chosen again over an unchanged value.
    expect(picker.value).toBe('');
    // The count is in the button's accessible name as well as in its visible text.
    expect(compose().getByRole('button', { name: 'Attach files (2 attached)' })).toHaveTextContent('2');
    // The same file again is a pick of its own.
    await user.upload(picker, note);
    await waitFor(() => expect(chips()).toHaveLength(3));

    // The drop area is reached as the textarea's direct parent, so wrapping the field in another
    // element would break this lookup.
    const dropZone = body().parentElement!;
    // A plain object serves as dataTransfer; types says that files are being dragged, even while
    // the list is still empty.
    const files = (list: unknown[]) => ({ dataTransfer: { files: list, types: ['Files'] } });
    fireEvent.dragEnter(dropZone, files([]));
    expect(compose().getByText('Drop files to attach')).toBeInTheDocument();
    fireEvent.dragLeave(dropZone, files([]));
    expect(compose().queryByText('Drop files to attach')).not.toBeInTheDocument();

    // Has a file's name and size but is no real File, so reading its contents fails.
    const unreadable = { name: 'locked.xlsx', size: 5, type: '' };
    fireEvent.dragOver(dropZone, files([]));
    // One unreadable file holds back its whole batch, so ok.txt must not appear in the list
    // either.
    fireEvent.drop(dropZone, files([new File(['x'], 'ok.txt'), unreadable]));
    expect(compose().queryByText('Drop files to attach')).not.toBeInTheDocument();
    // Dropped while the failed batch may still be in progress; it has to be added all the same.
    fireEvent.drop(dropZone, files([new File(['jpeg'], 'pier-4.jpg', { type: 'image/jpeg' })]));
    // Three files from the picker and one from the second drop make four.
    await waitFor(() => expect(chips()).toHaveLength(4));
    expect(chips()).toEqual(['note.txt(2 B)', 'culvert.dwg(1.5 KB)', 'note.txt(2 B)', 'pier-4.jpg(4 B)']);

    // Two files share a name, and the second of them is removed. The first keeps its place at the
    // front, and the focus goes to the remove button of the file that moved up.
    await user.click(compose().getAllByRole('button', { name: 'Remove note.txt' })[1]!);
    expect(chips()).toEqual(['note.txt(2 B)', 'culvert.dwg(1.5 KB)', 'pier-4.jpg(4 B)']);
    expect(compose().getByRole('button', { name: 'Remove pier-4.jpg' })).toHaveFocus();

    await user.type(field('To'), 'thandi@karoobuild.co.za');
    await user.click(sendButton());
    await waitFor(() => expect(sends()).toHaveLength(1));
    // Arrays in toMatchObject must have the same length, so the removed file is not sent. The
    // order is that of the list in the window.
    expect(sends()[0]!.body).toMatchObject({
      attachments: [
        { name: 'note.txt', size: 2, mimeType: 'text/plain', base64: 'SGk=' },
        { name: 'culvert.dwg', size: 1536, mimeType: 'application/octet-stream' },
        { name: 'pier-4.jpg', size: 4, mimeType: 'image/jpeg', base64: 'anBlZw==' },
      ],
    });
  });
});

describe('the window', () => {
  it('folds down to a bar and comes back with everything; Escape folds it too; closing discards it once the user agrees', async () => {
    const { user } = await openMailbox();
    // Kept as one element: the page behind the window stays, so the same button can be checked for
    // focus later.
    const composeButton = screen.getByRole('button', { name: 'Compose' });
    await user.click(composeButton);
    await user.type(field('Subject'), 'Gate keys');
    await user.type(body(), 'Left at the site office.');

    await user.click(compose().getByRole('button', { name: 'Minimise' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // A function, because the bar is created anew at each fold.
    const bar = () => within(screen.getByRole('region', { name: 'Minimised message' }));
    expect(bar().getByText('Gate keys')).toBeInTheDocument();
    // After Minimise the focus is on Restore, so the keyboard can bring the window straight back.
    expect(bar().getByRole('button', { name: 'Restore' })).toHaveFocus();
    // A click anywhere on the bar restores the window.
    await user.click(bar().getByText('Gate keys'));
    expect(field('Subject')).toHaveValue('Gate keys');
    expect(body()).toHaveValue('Left at the site office.');
    expect(body()).toHaveFocus();

    await user.keyboard('{Escape}');
    // Escape folds as well, but gives the focus to the Compose button and not to the bar.
    expect(composeButton).toHaveFocus();
    expect(bar().getByText('Gate keys')).toBeInTheDocument();
    // Compose calls the folded window back as it is.
    await user.click(composeButton);
    expect(body()).toHaveValue('Left at the site office.');
    // The bar shows the subject; once that is empty it falls back to 'New Message'.
    await user.clear(field('Subject'));
    await user.click(compose().getByRole('button', { name: 'Minimise' }));
    expect(bar().getByText('New Message')).toBeInTheDocument();

    // The subject is empty by now, but the message text is not, so closing still asks.
    await user.click(bar().getByRole('button', { name: 'Close' }));
    const question = () => within(screen.getByRole('alertdialog', { name: 'Discard this message?' }));
    await user.click(question().getByRole('button', { name: 'Keep editing' }));
    // Keep editing leaves the message folded and returns the focus to the button that raised the
    // question.
    expect(bar().getByRole('button', { name: 'Close' })).toHaveFocus();
    await user.click(bar().getByRole('button', { name: 'Close' }));
    await user.click(question().getByRole('button', { name: 'Discard' }));
    await waitFor(() =>
      expect(screen.queryByRole('region', { name: 'Minimised message' })).not.toBeInTheDocument(),
    );
    // Opening again shows empty fields, which proves that the text was discarded and not just
    // hidden.
    await user.click(composeButton);
    expect(body()).toHaveValue('');
    expect(field('Subject')).toHaveValue('');
  });

  it('shows Cc and Bcc on request, for the rest of the window’s life, and sends what they hold', async () => {
    const { user } = await openMailbox();
    await user.click(screen.getByRole('button', { name: 'Compose' }));
    expect(compose().queryByRole('textbox', { name: 'Cc' })).not.toBeInTheDocument();
    await user.click(compose().getByRole('button', { name: 'Cc/Bcc' }));
    // The pressed button disappears, so the focus moves to the Cc field it revealed.
    expect(field('Cc')).toHaveFocus();
    expect(compose().queryByRole('button', { name: 'Cc/Bcc' })).not.toBeInTheDocument();
    await user.type(field('Cc'), 'pieter@karoobuild.co.za');
    // The trailing comma must not produce a second, empty recipient.
    await user.type(field('Bcc'), 'johan@karoobuild.co.za,');
    await user.type(field('To'), 'annelie@karoobuild.co.za');
    await user.click(sendButton());
    await waitFor(() => expect(sends()).toHaveLength(1));
    // One recipient in To is enough to send: an empty subject and text are allowed, and the HTML
    // body is then a bare '<p></p>'.
    expect(sends()[0]!.body).toMatchObject({
      cc: [{ name: '', email: 'pieter@karoobuild.co.za' }],
      bcc: [{ name: '', email: 'johan@karoobuild.co.za' }],
      subject: '',
      html_body: '<p></p>',
      text_body: '',
    });
  });
});

describe('the message across screens', () => {
  const sidebar = () => within(screen.getByRole('complementary', { name: 'Sidebar' }));
  // Matches the start of the link's name, so any text after it in the sidebar does not matter.
  // Waiting for the heading makes sure the new screen is up before the next step.
  const go = async (user: ReturnType<typeof renderApp>['user'], entry: string, heading: string) => {
    await user.click(sidebar().getByRole('link', { name: new RegExp(`^${entry}`) }));
    await screen.findByRole('heading', { level: 1, name: heading }, { timeout: 4000 });
  };

  it('comes back as it was left when the user returns to Mail, without a question on leaving', async () => {
    const { user, router } = await openMailbox();
    await user.click(screen.getByRole('button', { name: 'Compose' }));
    await user.type(field('To'), 'annelie@karoobuild.co.za');
    await user.type(field('Subject'), 'Retention');
    await user.type(body(), 'Three paragraphs of careful wording');

    // Leaving Mail raises no question, as the message is kept and nothing would be lost.
    await go(user, 'Settings', 'Settings');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await go(user, 'Mail', 'Mail');
    expect(field('To')).toHaveValue('annelie@karoobuild.co.za');
    expect(field('Subject')).toHaveValue('Retention');
    expect(body()).toHaveValue('Three paragraphs of careful wording');
    // The screen's heading has the focus, as after every screen change.
    await waitFor(() => expect(screen.getByRole('heading', { level: 1, name: 'Mail' })).toHaveFocus());

    // Folded, it comes back folded.
    await user.click(compose().getByRole('button', { name: 'Minimise' }));
    await go(user, 'Dashboard', 'Dashboard');
    await go(user, 'Mail', 'Mail');
    // The fold state is kept along with the text: the bar returns and not the open window.
    expect(screen.getByRole('region', { name: 'Minimised message' })).toHaveTextContent('Retention');
    expect(router.state.location.pathname).toBe('/mail');
    // Going back and forth between screens must not send anything.
    expect(sends()).toEqual([]);
  });

  it('closes a reply nobody wrote in without asking, and is gone after a sign-out', async () => {
    const { user } = await openMailbox();
    await read(CHAIN, user);
    await user.click(readingPane().getByRole('button', { name: 'Reply' }));
    // The reply's recipient and subject were filled in by the app and do not count as written, so
    // Close needs no confirmation.
    await user.click(compose().getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();

    // This message does have typed text, so its absence later is the work of the sign-out and not
    // of an empty window.
    await user.click(screen.getByRole('button', { name: 'Compose' }));
    await user.type(body(), 'Not for the next user');
    await user.click(screen.getByRole('button', { name: 'Log out' }));
    await screen.findByRole('button', { name: 'Sign In' });
    // Even the same account signing in again through the form must not find the old message.
    await user.type(screen.getByLabelText('Email or username'), DEMO_ACCOUNTS.admin.username);
    await user.type(screen.getByLabelText('Password'), DEMO_ACCOUNTS.admin.password);
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    await screen.findByRole('heading', { level: 1, name: 'Dashboard' });
    await go(user, 'Mail', 'Mail');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Minimised message' })).toBeNull();
  });

  // Each row gives the wording, the fault if there is one, the single toast expected, and whether
  // the message is still there on return.
  it.each([
    ['goes out', undefined, ['success', 'Message sent'], false],
    ['fails', { status: 500, body: { message: 'Relay refused' } }, ['error', 'Relay refused'], true],
  ])(
    'tells where the user is when a message sent before leaving %s, and keeps it only when it failed',
    async (_, failure, told, kept) => {
      const { user } = await openMailbox();
      await user.click(screen.getByRole('button', { name: 'Compose' }));
      await user.type(field('To'), 'marlene@capepipes.co.za');
      await user.type(body(), 'The pipes arrive Tuesday');
      // The delay leaves time to change screens while the request is still open; it applies to the
      // success and the failure alike.
      ctx.standin.faults.delay({ method: 'POST', path: '/mail/send', ms: 300 });
      if (failure) ctx.standin.faults.fail({ method: 'POST', path: '/mail/send', ...failure });
      await user.click(sendButton());
      await go(user, 'Settings', 'Settings');
      // The toast appears on the Settings screen, so the outcome is reported without the mail
      // screen being open.
      await waitFor(() => expect(toasts()).toEqual([told]));
      await go(user, 'Mail', 'Mail');
      // A failed message has to be there to try again; a sent one must not come back as a draft.
      if (kept) expect(body()).toHaveValue('The pipes arrive Tuesday');
      else expect(screen.queryByRole('dialog')).toBeNull();
      // Returning to Mail does not send the kept message a second time.
      expect(sends()).toHaveLength(1);
    },
  );
});
