import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/seeds/index';
import { DEFAULT_API_HOST } from '../../api/client';
import { UNEXPECTED_RESPONSE } from '../../api/shape';
import { createQueryClient } from '../../lib/queryClient';
import { useAuthStore } from '../../stores/authStore';
import { removeFakeHost } from '../../test/fakeBridge';
import { renderApp } from '../../test/renderApp';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import { HTML_PAGE } from '../../test/wrongShapes';
import type { AppConfig, Bridge, CheckResult } from '../../types/bridge';
import { SettingsScreen } from './index';
import { SETTINGS_NOT_SAVED } from './SettingsScreen';

const ctx = useStandinHost();
/**
 * The theme is a class on the html element, outside what a render adds to the page, so unmounting
 * does not take it away.
 */
const root = document.documentElement;

beforeEach(() => {
  useAuthStore.getState().clearAuth();
  root.classList.remove('dark');
});
afterEach(() => {
  // Done here and not at the end of the test that fakes the timers, so that the real ones return
  // even when that test fails halfway.
  vi.useRealTimers();
  root.classList.remove('dark');
});

/** Puts a host on window.api that answers like the fake one except where `changes` says otherwise. */
function hostWith(changes: Partial<Record<keyof Bridge, unknown>>) {
  // Built from the fake host and not from the present window.api, so a second call replaces the
  // first one's changes instead of adding to them. A change to undefined takes the operation away,
  // which is why the cast is needed.
  window.api = { ...ctx.host.api, ...changes } as Bridge;
}

/**
 * A promise settled from outside, which holds the screen in its waiting state until the test has
 * looked at it. The executor runs at once, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The screen on its own: the General tab needs neither a sign-in nor the shell. */
function renderSettings() {
  // Without a delay user-event waits on no timer between its actions, so the same setup also works
  // under fake timers.
  const user = userEvent.setup({ delay: null });
  // Each render gets a new query client, so an answer cached in an earlier test cannot fill the
  // form.
  render(
    <QueryClientProvider client={createQueryClient()}>
      <SettingsScreen />
    </QueryClientProvider>,
  );
  return user;
}

/**
 * Functions and not elements: the field is looked up at each use, so they still work after a tab
 * switch has redrawn it.
 */
const field = {
  apiHost: () => screen.getByLabelText('API Server') as HTMLInputElement,
  currency: () => screen.getByLabelText('Currency') as HTMLSelectElement,
  dateFormat: () => screen.getByLabelText('Date Format') as HTMLSelectElement,
  updateUrl: () => screen.getByLabelText('Updates URL') as HTMLInputElement,
};
const button = (name: string) => screen.getByRole('button', { name });
const shown = () => ({
  apiHost: field.apiHost().value,
  currency: field.currency().value,
  dateFormat: field.dateFormat().value,
  updateUrl: field.updateUrl().value,
});

/**
 * The heading appears only once the host has answered, so after this wait the fields hold the
 * host's record.
 */
async function openGeneral() {
  const user = renderSettings();
  await screen.findByRole('heading', { name: 'General' });
  return user;
}

/**
 * A recorded call is a list with the operation's name first and its arguments after it.
 */
const setConfigCalls = () => ctx.host.calls.filter(([op]) => op === 'setConfig');

describe('opening', () => {
  it('shows only a spinner until the host answers, then the answered record', async () => {
    const answer = deferred<AppConfig>();
    hostWith({ getConfig: () => answer.promise });
    renderSettings();
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();

    answer.resolve({
      apiHost: 'https://erp.karoobuild.co.za/api/public/index.php/api/v1',
      theme: 'light',
      currency: 'GBP',
      dateFormat: 'MM/DD/YYYY',
      updateUrl: 'https://updates.karoobuild.co.za/latest.json',
    });
    expect(await screen.findByRole('heading', { name: 'General' })).toBeInTheDocument();
    expect(shown()).toEqual({
      apiHost: 'https://erp.karoobuild.co.za/api/public/index.php/api/v1',
      currency: 'GBP',
      dateFormat: 'MM/DD/YYYY',
      updateUrl: 'https://updates.karoobuild.co.za/latest.json',
    });
  });

  it('without the host shows the starting values at once; saving applies the theme and says Saved', async () => {
    removeFakeHost();
    // Set beforehand so that the last line proves something: the save has to remove the class, not
    // merely leave it absent.
    root.classList.add('dark');
    const user = renderSettings();
    expect(shown()).toEqual({ apiHost: '', currency: 'ZAR', dateFormat: 'dd MMM yyyy', updateUrl: '' });
    expect(field.apiHost()).toHaveAttribute('placeholder', DEFAULT_API_HOST);
    expect(field.updateUrl()).toHaveAttribute('placeholder', 'https://updates.tavelin.example/latest.json');
    // The placeholder is no value, so an empty address leaves nothing to test. The attribute is
    // aria-disabled and not disabled, which lets a button keep the focus while it is off.
    expect(button('Test')).toHaveAttribute('aria-disabled', 'true');
    expect(button('Check')).toHaveAttribute('aria-disabled', 'true');

    await user.click(button('Save changes'));
    expect(await screen.findByText('Saved')).toBeInTheDocument();
    expect(root.classList.contains('dark')).toBe(false);
  });

  it('shows the failure instead of a form when the host cannot answer', async () => {
    hostWith({ getConfig: () => Promise.reject(new Error('config.json is unreadable')) });
    renderSettings();
    expect(await screen.findByRole('alert')).toHaveTextContent('config.json is unreadable');
    // With no record read there must be nothing to save, or starting values could be written over
    // the host's own.
    expect(screen.queryByRole('button', { name: 'Save changes' })).toBeNull();
  });
});

describe('tabs', () => {
  it('lists General, Profile and Mail, moves with the arrow keys and keeps General edits across a switch', async () => {
    const user = await openGeneral();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['General', 'Profile', 'Mail']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);

    // An edit left unsaved on purpose; the last line looks for it after two other tabs have been
    // shown.
    await user.selectOptions(field.currency(), 'NGN');
    tabs[0]!.focus();
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('tab', { name: 'Profile' })).toHaveFocus();
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeVisible();
    // Queries by role pass over hidden elements, so this holds whether the panel left behind is
    // removed or only hidden.
    expect(screen.queryByRole('heading', { name: 'General' })).toBeNull();
    await user.keyboard('{End}');
    expect(screen.getByRole('heading', { name: 'Mail' })).toBeVisible();

    await user.click(screen.getByRole('tab', { name: 'General' }));
    expect(field.currency()).toHaveValue('NGN');
  });
});

describe('connection test', () => {
  const sentOptions = () => ctx.standin.faults.requests.filter((r) => r.method === 'OPTIONS');

  // A 405 counts as reachable just as a 204 does: the server answered, though it refuses the
  // method. A 404 or a 500 is an answer too, but counts as a failure.
  it.each([
    ['the sign-in route answers 204', 'Connection successful', undefined],
    ['it answers 405', 'Connection successful', 405],
    ['it answers 404', 'Cannot reach server', 404],
    ['it answers 500', 'Cannot reach server', 500],
  ])('when %s: %s', async (_, text, status) => {
    if (status) ctx.standin.faults.fail({ method: 'OPTIONS', path: '/auth/login', status });
    const user = await openGeneral();
    await user.click(button('Test'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // A plain request to the typed address, outside the client: no token travels with it.
    expect(sentOptions()).toHaveLength(1);
    expect(sentOptions()[0]!.path).toBe('/auth/login');
    expect(sentOptions()[0]!.headers.authorization).toBeUndefined();
  });

  it.each([
    ['the HEAD then completes', 'Connection successful', false],
    ['the HEAD fails too', 'Cannot reach server', true],
  ])('when OPTIONS gets no answer and %s: %s', async (_, text, headFails) => {
    // A dropped request yields no status at all, unlike the failed ones above, and this is what
    // makes the screen try a HEAD at the root.
    ctx.standin.faults.drop({ method: 'OPTIONS', path: '/auth/login' });
    if (headFails) ctx.standin.faults.drop({ method: 'HEAD', path: '/' });
    const user = await openGeneral();
    await user.click(button('Test'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The second try must be sent in both rows, after the first, whichever way it ends.
    expect(ctx.standin.faults.log).toEqual(['OPTIONS /auth/login', 'HEAD /']);
  });

  it('joins a text ending in "/" as typed, with two slashes', async () => {
    // Set before the screen opens, because the form is filled from the record read at the start.
    ctx.host.config.apiHost = `${ctx.standin.url}/`;
    const user = await openGeneral();
    await user.click(button('Test'));
    // Waiting for the button to come free marks the end of the attempt whatever its result, which
    // does not matter here. The base ends in "/" and the route begins with one, hence the path
    // "//auth/login".
    await waitFor(() => expect(button('Test')).not.toHaveAttribute('aria-disabled'));
    expect(sentOptions().map((r) => r.path)).toEqual(['//auth/login']);
  });

  it('fails a text that is no address without sending anything', async () => {
    const user = await openGeneral();
    await user.clear(field.apiHost());
    expect(button('Test')).toHaveAttribute('aria-disabled', 'true');
    await user.type(field.apiHost(), 'erp.karoobuild.co.za');
    await user.click(button('Test'));
    expect(await screen.findByText('Cannot reach server')).toBeInTheDocument();
    // A text without a scheme could be taken as relative to the page's own address and be sent
    // there; the empty log shows that no request left.
    expect(ctx.standin.faults.log).toEqual([]);
  });

  it('goes back to idle on typing, and a test under way still reports when it ends', async () => {
    const user = await openGeneral();
    await user.click(button('Test'));
    expect(await screen.findByText('Connection successful')).toBeInTheDocument();
    await user.type(field.apiHost(), '/');
    expect(screen.queryByText('Connection successful')).toBeNull();

    // Takes the slash out again, so that the request goes to "/auth/login", the path both faults
    // below are set for, and not to "//auth/login".
    await user.type(field.apiHost(), '{Backspace}');
    // Both faults meet the same request: the 300 ms leave time to type while it runs, and the 404
    // is what it then reports.
    ctx.standin.faults.delay({ method: 'OPTIONS', path: '/auth/login', ms: 300 });
    ctx.standin.faults.fail({ method: 'OPTIONS', path: '/auth/login', status: 404 });
    await user.click(button('Test'));
    expect(button('Test')).toHaveAttribute('aria-disabled', 'true');
    // Typing now neither frees the button nor cancels the request. The failure reported below
    // belongs to the address as it stood at the click, without the "x".
    await user.type(field.apiHost(), 'x');
    expect(button('Test')).toHaveAttribute('aria-disabled', 'true');
    expect(await screen.findByText('Cannot reach server')).toBeInTheDocument();
    expect(button('Test')).not.toHaveAttribute('aria-disabled');
  });
});

describe('saving', () => {
  it('writes the whole copy with every edit, the API server as typed', async () => {
    // The form has no field for the window's bounds. They are added to show that a save sends back
    // the whole record, not just what can be edited.
    ctx.host.config = { ...ctx.host.config, windowBounds: { width: 1280, height: 800 } };
    // A copy made before the save, so that a change to the host's record cannot alter what is
    // expected.
    const before = { ...ctx.host.config };
    const user = await openGeneral();
    await user.clear(field.apiHost());
    await user.type(field.apiHost(), 'erp.karoobuild.co.za');
    await user.selectOptions(field.currency(), 'KES');
    await user.selectOptions(field.dateFormat(), 'YYYY-MM-DD');
    await user.clear(field.updateUrl());
    await user.paste('https://updates.karoobuild.co.za/latest.json');
    expect(setConfigCalls()).toEqual([]);

    await user.click(button('Save changes'));
    await screen.findByText('Saved');
    expect(setConfigCalls()).toEqual([
      [
        'setConfig',
        {
          ...before,
          apiHost: 'erp.karoobuild.co.za',
          currency: 'KES',
          dateFormat: 'YYYY-MM-DD',
          updateUrl: 'https://updates.karoobuild.co.za/latest.json',
        },
      ],
    ]);
  });

  it('shows "Saved" for 3 s from each save, the first save’s timer hiding it', async () => {
    // The fake clock also moves with real time, without which the waits for elements could hang.
    // The steps below therefore keep a margin around 3,000 ms: still shown after 2,900, gone after
    // 3,050.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = await openGeneral();
    // Wrapped in act because the timer that fires changes React state, and the page must be
    // redrawn before it is read.
    const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

    await user.click(button('Save changes'));
    expect(await screen.findByText('Saved')).toBeInTheDocument();
    advance(2_900);
    expect(screen.getByText('Saved')).toBeInTheDocument();
    advance(150);
    expect(screen.queryByText('Saved')).toBeNull();

    await user.click(button('Save changes'));
    await screen.findByText('Saved');
    // Counted from the second save, the third comes at 2,000 ms and the check at 3,050. "Saved" is
    // gone by then, as the second save's timer ended at 3,000, about 1,000 ms after the third
    // save.
    advance(2_000);
    await user.click(button('Save changes'));
    await screen.findByText('Saved');
    advance(1_050);
    expect(screen.queryByText('Saved')).toBeNull();
    expect(setConfigCalls()).toHaveLength(3);
  });

  it.each([
    ['dark', false, true],
    ['light', true, false],
  ] as const)('applies the host’s theme %s on save', async (theme, darkBefore, darkAfter) => {
    ctx.host.config.theme = theme;
    // The second argument sets the class instead of flipping it, so each row starts from the
    // opposite of the theme it expects. Opening must leave that as it is; only the save may change
    // it.
    root.classList.toggle('dark', darkBefore);
    const user = await openGeneral();
    expect(root.classList.contains('dark')).toBe(darkBefore);
    await user.click(button('Save changes'));
    await screen.findByText('Saved');
    expect(root.classList.contains('dark')).toBe(darkAfter);
  });

  it('says the settings were not saved and keeps the theme and the edits when the host’s write fails', async () => {
    // The host says dark while the page is light, so a theme applied before the write succeeded
    // would show in the check of the class below.
    ctx.host.config.theme = 'dark';
    const write = deferred<void>();
    hostWith({ setConfig: () => write.promise });
    const user = await openGeneral();
    await user.selectOptions(field.currency(), 'USD');
    await user.click(button('Save changes'));
    expect(button('Save changes')).toHaveAttribute('aria-disabled', 'true');

    write.reject(new Error('disk full'));
    // Waits until the failure has been dealt with; checked any sooner, the absence of "Saved"
    // would prove nothing.
    await waitFor(() => expect(button('Save changes')).not.toHaveAttribute('aria-disabled'));
    expect(screen.queryByText('Saved')).toBeNull();
    // The file system's own reason is not for the user; the line says what did not happen.
    expect(screen.getByRole('alert')).toHaveTextContent(SETTINGS_NOT_SAVED);
    expect(screen.queryByText(/disk full/)).toBeNull();
    expect(root.classList.contains('dark')).toBe(false);
    expect(field.currency()).toHaveValue('USD');
  });
});

describe('update check', () => {
  // A failed fetch reaches the screen as an ordinary answer with an error text, not as a
  // rejection, and that text is not shown. Without a version the brackets go as well.
  it.each<[string, string, CheckResult]>([
    [
      'an update',
      'Version 1.0.2 available',
      { available: true, version: '1.0.2', notes: '', pub_date: '', downloadUrl: null },
    ],
    ['no update', "You're up to date (1.0.0)", { available: false, version: '1.0.0' }],
    ['no update and no version', "You're up to date", { available: false }],
    ['a failed fetch', 'Could not reach update server', { available: false, error: 'getaddrinfo ENOTFOUND' }],
  ])('the host reporting %s shows %j', async (_, text, answer) => {
    ctx.host.checkResult = answer;
    const user = await openGeneral();
    await user.click(button('Check'));
    // The whole text is compared, because a match on a part would let "You're up to date" pass for
    // the line with the version.
    expect((await screen.findByRole('status')).textContent).toBe(text);
  });

  it('reports a failed bridge call as unreachable, and does nothing without the operation', async () => {
    hostWith({ checkForUpdates: () => Promise.reject(new Error('no handler')) });
    const user = await openGeneral();
    await user.click(button('Check'));
    expect(await screen.findByText('Could not reach update server')).toBeInTheDocument();

    // The press has nothing to call, so it must start nothing: the earlier line stays and the
    // button does not become busy.
    hostWith({ checkForUpdates: undefined });
    await user.click(button('Check'));
    expect(screen.getByText('Could not reach update server')).toBeInTheDocument();
    expect(button('Check')).not.toHaveAttribute('aria-disabled');
  });

  it('checks the saved URL: an edited field is not sent, and typing clears the last result', async () => {
    const user = await openGeneral();
    await user.click(button('Check'));
    expect(await screen.findByText("You're up to date (1.0.0)")).toBeInTheDocument();
    await user.type(field.updateUrl(), '?beta');
    expect(screen.queryByText(/up to date/)).toBeNull();

    // A different answer from the first, so that the second result cannot be mistaken for the old
    // one coming back.
    ctx.host.checkResult = { available: true, version: '1.1.0', notes: '', pub_date: '', downloadUrl: null };
    await user.click(button('Check'));
    expect(await screen.findByText('Version 1.1.0 available')).toBeInTheDocument();
    // The entries hold the name alone: no address goes with the call, so the edited text never
    // reaches the host. The last check shows that it is not saved on the way either.
    expect(ctx.host.calls.filter(([op]) => op === 'checkForUpdates')).toEqual([
      ['checkForUpdates'],
      ['checkForUpdates'],
    ]);
    expect(setConfigCalls()).toEqual([]);
  });
});

describe('profile photo', () => {
  const STAFF = 102;
  const staffRecord = () => ctx.standin.state.users.find((u) => u.user_id === STAFF)!;
  afterEach(() => {
    staffRecord().avatar = null;
    ctx.standin.state.files.clear();
  });

  // The type given to the file, not its content, puts "image/png" at the front of the preview's
  // data URL.
  const png = () =>
    new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'me.png', { type: 'image/png' });

  async function openProfile() {
    // The token has to be with the host before the application is rendered, so that it starts
    // signed in and goes to the settings.
    ctx.host.token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
    const app = renderApp('/settings');
    await app.user.click(await screen.findByRole('tab', { name: 'Profile' }));
    // Queries are kept to the panel because the sidebar outside it shows a picture of the same
    // user.
    const panel = within(screen.getByRole('tabpanel'));
    const input = screen.getByTestId('avatar-file') as HTMLInputElement;
    return { ...app, panel, input };
  }

  it('previews the chosen file, discards it, and forgets it on leaving the tab', async () => {
    const { user, panel, input } = await openProfile();
    expect(panel.getByRole('img', { name: 'Profile photo' })).toHaveTextContent('SN');
    expect(input).toHaveAttribute('accept', 'image/jpeg,image/png,image/gif,image/webp');

    await user.upload(input, png());
    // Awaited because the preview comes from a file read that ends some time after the choice.
    await waitFor(() =>
      expect(panel.getByRole('img', { name: 'Profile photo' })).toHaveAttribute(
        'src',
        expect.stringMatching(/^data:image\/png;base64,/),
      ),
    );
    expect(input.value).toBe('');
    await user.click(panel.getByRole('button', { name: 'Discard' }));
    expect(panel.getByRole('img', { name: 'Profile photo' })).toHaveTextContent('SN');
    expect(panel.queryByRole('button', { name: 'Upload photo' })).toBeNull();

    await user.upload(input, png());
    await panel.findByRole('button', { name: 'Upload photo' });
    await user.click(screen.getByRole('tab', { name: 'General' }));
    await user.click(screen.getByRole('tab', { name: 'Profile' }));
    // With nothing chosen, the camera button and the main button share this name. Had the file
    // outlived the switch, the main one would read "Upload photo" and only one match would be
    // left.
    expect(
      within(screen.getByRole('tabpanel')).getAllByRole('button', { name: 'Choose photo' }),
    ).toHaveLength(2);
  });

  it('uploads the photo: the stand-in stores it, the store and the sidebar show it at once', async () => {
    const { user, panel, input } = await openProfile();
    await user.upload(input, png());
    // Holds the answer back for 300 ms, so that the busy state can be looked at before the upload
    // ends.
    ctx.standin.faults.delay({ method: 'POST', path: '/profile/avatar', ms: 300 });
    await user.click(await panel.findByRole('button', { name: 'Upload photo' }));

    // jsdom reports the sent size only once the answer is in: while sending, no total is known.
    const busy = panel.getByRole('button', { name: 'Uploading…' });
    expect(busy).toHaveAttribute('aria-disabled', 'true');
    expect(busy).toHaveAttribute('aria-busy', 'true');
    expect(panel.queryByRole('progressbar')).toBeNull();
    expect(panel.queryByRole('button', { name: 'Discard' })).toBeNull();
    // A single match now, the camera button, since the main one reads "Uploading…".
    expect(panel.getByRole('button', { name: 'Choose photo' })).toHaveAttribute('aria-disabled', 'true');
    // A press during the upload; the one POST counted in the log below shows that it sent nothing.
    await user.click(busy);

    expect(await panel.findByText('Photo updated')).toBeInTheDocument();
    expect(ctx.standin.faults.log.filter((r) => r === 'POST /profile/avatar')).toHaveLength(1);
    const url = `${ctx.standin.origin}/uploads/avatars/${STAFF}-1.png`;
    expect([...ctx.standin.state.files.get(`/uploads/avatars/${STAFF}-1.png`)!.body]).toEqual([
      137, 80, 78, 71, 13, 10, 26, 10,
    ]);
    expect(useAuthStore.getState().user).toMatchObject({ user_id: STAFF, avatar: url });
    expect(staffRecord().avatar).toBe(url);
    // The preview was a data URL, so finding the stored address here shows that the tab has
    // dropped the preview and reads from the store.
    expect(panel.getByRole('img', { name: 'Profile photo' })).toHaveAttribute('src', url);
    expect(screen.getByRole('img', { name: 'Sipho Ndlovu' })).toHaveAttribute('src', url);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The same file once more is a new choice.
    await user.upload(input, png());
    expect(await panel.findByRole('button', { name: 'Upload photo' })).not.toHaveAttribute('aria-disabled');
    expect(panel.queryByText('Photo updated')).toBeNull();
  });

  // A status of 200 is not enough. Without success the answer is a refusal, shown with its own
  // message or a general one; with success but no usable photo address it counts as an unexpected
  // response. An HTTP failure without a message falls back to the tab's own "Upload failed".
  it.each([
    [
      'an answer without success, with a message',
      'Photos are switched off',
      200,
      { success: false, message: 'Photos are switched off' },
    ],
    ['an answer without success or message', 'Avatar upload failed.', 200, { success: false }],
    [
      'an HTTP failure with a message',
      'The photo is too large.',
      422,
      { success: false, message: 'The photo is too large.' },
    ],
    ['an HTTP failure with an empty message', 'Upload failed', 422, { success: false, message: '' }],
    ['an HTTP failure without a body', 'Upload failed', 500, undefined],
    ['a success without data', UNEXPECTED_RESPONSE, 200, { success: true }],
    ['a success whose data is a list', UNEXPECTED_RESPONSE, 200, { success: true, data: [] }],
    [
      'a success that names no photo address',
      UNEXPECTED_RESPONSE,
      200,
      { success: true, data: { avatar: 'uploads/a.png' } },
    ],
    ['an HTML page', 'Avatar upload failed.', 200, HTML_PAGE],
    ['an empty body', 'Avatar upload failed.', 200, undefined],
  ])('shows %s as %j and keeps the file for another try', async (_, text, status, body) => {
    ctx.standin.faults.fail({ method: 'POST', path: '/profile/avatar', status, body });
    const { user, panel, input } = await openProfile();
    const before = useAuthStore.getState().user;
    await user.upload(input, png());
    await user.click(await panel.findByRole('button', { name: 'Upload photo' }));
    expect(await panel.findByText(text)).toBeInTheDocument();
    // The frame around the tab must still stand: a malformed answer may cost the upload, not the
    // whole page.
    expect(screen.getByRole('navigation', { name: 'Navigation' })).toBeInTheDocument();
    expect(panel.getByRole('button', { name: 'Upload photo' })).not.toHaveAttribute('aria-disabled');
    // Compared by identity, so a failed upload may not even write an equal copy of the user to the
    // store.
    expect(useAuthStore.getState().user).toBe(before);

    await user.click(panel.getByRole('button', { name: 'Upload photo' }));
    expect(await panel.findByText('Photo updated')).toBeInTheDocument();
  });
});

describe('the keyboard', () => {
  it('keeps the focus on the busy "Save changes", ignores presses meanwhile, and keeps it after', async () => {
    const write = deferred<void>();
    hostWith({
      setConfig: (partial: Partial<AppConfig>) => {
        // Recorded by hand, because this function replaces the fake host's own, and the count of
        // calls below depends on the record.
        ctx.host.calls.push(['setConfig', partial]);
        return write.promise;
      },
    });
    const user = await openGeneral();
    const save = button('Save changes');
    save.focus();
    await user.keyboard('{Enter}');
    expect(save).toHaveAttribute('aria-busy', 'true');
    expect(save).toHaveFocus();
    // An aria-disabled button still takes the focus, the keys and the clicks, so the screen itself
    // has to ignore both presses.
    await user.keyboard('{Enter}');
    await user.click(save);
    expect(setConfigCalls()).toHaveLength(1);

    // The asynchronous act lets everything that follows from the settled write run, state changes
    // included, before the page is read.
    await act(async () => write.resolve());
    expect(await screen.findByText('Saved')).toBeInTheDocument();
    expect(save).not.toHaveAttribute('aria-busy');
    expect(save).toHaveFocus();
  });

  it('keeps the focus on the photo button through choosing and uploading, and after "Discard"', async () => {
    ctx.host.token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
    const { user } = renderApp('/settings');
    await user.click(await screen.findByRole('tab', { name: 'Profile' }));
    const panel = within(screen.getByRole('tabpanel'));
    const input = screen.getByTestId('avatar-file') as HTMLInputElement;
    const photo = () => new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' });
    // Found by its visible text, since the camera button carries the same name only as a label and
    // a query by role would match both.
    const main = panel.getByText('Choose photo', { selector: 'button' });
    main.focus();

    await user.upload(input, photo());
    expect(main).toHaveTextContent('Upload photo');
    main.focus();
    await user.click(panel.getByRole('button', { name: 'Discard' }));
    // The reference taken at the start is used throughout: had the button been replaced by another
    // element, it would show neither the new text nor the focus.
    expect(main).toHaveTextContent('Choose photo');
    expect(main).toHaveFocus();

    await user.upload(input, photo());
    main.focus();
    await user.keyboard('{Enter}');
    expect(await panel.findByText('Photo updated')).toBeInTheDocument();
    expect(main).toHaveTextContent('Choose photo');
    expect(main).toHaveFocus();
    // The profile group's clean-up does not run for this group, so the uploaded photo is taken
    // away here.
    ctx.standin.state.users.find((u) => u.user_id === 102)!.avatar = null;
    ctx.standin.state.files.clear();
  });

  it('asks the host again on "Retry" after it could not answer', async () => {
    let answers = 0;
    // The counter is read before it goes up: the first call sees 0 and fails, the next sees 1 and
    // gets the fake host's answer. A total of 2 means one call on opening and one for "Retry",
    // with no repeat in between.
    hostWith({
      getConfig: () =>
        answers++ === 0 ? Promise.reject(new Error('config.json is unreadable')) : ctx.host.api.getConfig(),
    });
    const user = renderSettings();
    expect(await screen.findByRole('alert')).toHaveTextContent('config.json is unreadable');
    await user.click(button('Retry'));
    expect(await screen.findByRole('heading', { name: 'General' })).toBeInTheDocument();
    expect(answers).toBe(2);
  });
});

describe('mail tab', () => {
  it.each([
    ['a staff user', ['Email Account', 'Signature'], DEMO_ACCOUNTS.staff],
    ['the administrator', ['Mail Domains', 'Email Account', 'Signature'], DEMO_ACCOUNTS.admin],
  ])('shows %s the sections %j in order', async (_, headings, account) => {
    ctx.host.token = await fetchToken(ctx.standin.url, account);
    const { user } = renderApp('/settings');
    await user.click(await screen.findByRole('tab', { name: 'Mail' }));
    const panel = within(screen.getByRole('tabpanel'));
    expect(panel.getByRole('heading', { level: 2 })).toHaveTextContent('Mail');
    expect(panel.getByText('Configure email domains and your personal account.')).toBeInTheDocument();
    const sections = panel.getAllByRole('heading', { level: 3 });
    // Only the first child is read, because a heading may also hold the "Admin" mark, whose text
    // would otherwise be joined to the title.
    expect(sections.map((h) => h.firstChild?.textContent)).toEqual(headings);
    // Three headings mean the administrator, whose mark must sit in the first one, "Mail Domains".
    // A staff user has no mark, so the left side is undefined, as expected.
    expect(panel.queryByText('Admin')?.closest('h3')).toBe(headings.length === 3 ? sections[0] : undefined);
  });
});
