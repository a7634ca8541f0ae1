/*
 * Drives the banner through a fake host that stands in for the bridge: tests push announcements
 * and progress, click as a user would, and read the result by role and text. The fake is installed
 * before each test and removed after it. Its install call returns a promise that stays open, so a
 * test decides when a download ends and how.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeHost, removeFakeHost, type FakeHost } from '../test/fakeBridge';
import type { UpdateAvailablePayload } from '../types/bridge';
import { UpdateBanner } from './UpdateBanner';

/**
 * A complete offer with notes and a download address; a test overrides just the fields it is
 * about.
 */
const offer = (over: Partial<UpdateAvailablePayload> = {}): UpdateAvailablePayload => ({
  available: true,
  version: '1.2.0',
  notes: 'Faster expense capture',
  pub_date: '2026-12-01T08:00:00Z',
  downloadUrl: 'https://updates.tavelin.example/Tavelin-1.2.0.AppImage',
  ...over,
});

let host: FakeHost;
/** Lets the test finish the running download: resolve, or reject with an error. */
let finish: { resolve: () => void; reject: (e: Error) => void };

beforeEach(() => {
  host = installFakeHost();
  // The promise's callback runs as soon as install is called, so finish is set by the click on
  // Install & Restart and must not be used before it.
  host.install = () =>
    new Promise<void>((resolve, reject) => {
      finish = { resolve, reject };
    });
});
afterEach(() => removeFakeHost());

/**
 * Pushes reach the banner's state setters from outside React's events, so act applies the update
 * before the next check.
 */
const announce = (p: UpdateAvailablePayload) => act(() => host.pushAvailable(p));
const progress = (n: number) => act(() => host.pushProgress(n));

describe('update banner', () => {
  it('takes no room until an announcement, then offers the version with its notes', () => {
    const { container } = render(<UpdateBanner />);
    expect(container).toBeEmptyDOMElement();
    announce(offer());
    expect(screen.getByRole('status')).toHaveTextContent('Version 1.2.0 available — Faster expense capture');
    expect(screen.getByRole('button', { name: 'Install & Restart' })).toBeEnabled();
  });

  it('says so when there is nothing to install for this platform, and leaves out empty notes', () => {
    render(<UpdateBanner />);
    announce(offer({ downloadUrl: null, notes: '' }));
    // The anchors make this the whole text: with empty notes, no dash or gap comes between the two
    // phrases.
    expect(screen.getByRole('status')).toHaveTextContent(
      /^Version 1\.2\.0 availableNo download available for your platform$/,
    );
    expect(screen.queryByRole('button', { name: 'Install & Restart' })).toBeNull();
  });

  it('follows the download, and ignores progress that belongs to no download of its own', async () => {
    const user = userEvent.setup();
    render(<UpdateBanner />);
    // One push comes before any offer and one while the offer waits. Neither 30 nor 40 may be
    // kept, so the download below starts at 0%.
    progress(30);
    announce(offer());
    progress(40);
    await user.click(screen.getByRole('button', { name: 'Install & Restart' }));
    expect(host.calls).toContainEqual(['downloadAndInstall', offer().downloadUrl]);
    expect(screen.getByRole('status')).toHaveTextContent('Downloading update…0%');
    progress(42);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '42');
    expect(screen.getByText('42%')).toBeInTheDocument();
    // The async act also runs what follows the banner's await, so the bar is already gone at the
    // next check.
    await act(async () => finish.resolve());
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The second row rejects with an Error whose message is empty, which must fall back to the
  // banner's own text.
  it.each([
    ['the host message', 'Download returned HTTP 404', 'Update failed: Download returned HTTP 404'],
    ['no message', '', 'Update failed: Download failed'],
  ])('reports a failure with %s until it is dismissed', async (_case, message, shown) => {
    const user = userEvent.setup();
    render(<UpdateBanner />);
    announce(offer());
    await user.click(screen.getByRole('button', { name: 'Install & Restart' }));
    await act(async () => finish.reject(new Error(message)));
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    await user.click(screen.getByRole('button', { name: 'Dismiss error' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the offer again when an announcement arrives during a download', async () => {
    const user = userEvent.setup();
    render(<UpdateBanner />);
    announce(offer());
    await user.click(screen.getByRole('button', { name: 'Install & Restart' }));
    // The first download is still open here, so the banner leaves the downloading phase without
    // that download having ended.
    announce(offer({ version: '1.3.0' }));
    expect(screen.getByRole('status')).toHaveTextContent('Version 1.3.0 available');
    // Progress of the earlier download arrives while the offer is on show and must not bring the
    // bar back.
    progress(80);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The earlier download ending later does not hide the new offer.
    await act(async () => finish.resolve());
    expect(screen.getByRole('status')).toHaveTextContent('Version 1.3.0 available');
  });

  it('hides a dismissed offer until the next announcement, even of the same version', async () => {
    const user = userEvent.setup();
    render(<UpdateBanner />);
    announce(offer());
    await user.click(screen.getByRole('button', { name: 'Dismiss update notification' }));
    expect(screen.queryByRole('status')).toBeNull();
    // The payload equals the dismissed one, so a banner that remembered dismissed versions would
    // fail here.
    announce(offer());
    expect(screen.getByRole('status')).toHaveTextContent('Version 1.2.0 available');
  });

  it('ends both subscriptions when it goes, and a fresh banner starts idle', () => {
    const first = render(<UpdateBanner />);
    announce(offer());
    // One listener of each kind, even after an announcement has redrawn the banner: drawing again
    // does not subscribe again.
    expect(host.listenerCount()).toEqual({ available: 1, progress: 1 });
    first.unmount();
    expect(host.listenerCount()).toEqual({ available: 0, progress: 0 });
    // The phase lives in the component, so the offer announced to the first banner is not carried
    // over.
    const second = render(<UpdateBanner />);
    expect(second.container).toBeEmptyDOMElement();
  });

  it('never shows without the bridge', () => {
    // The host must go before the render, because the banner looks for the bridge when it mounts.
    removeFakeHost();
    const { container } = render(<UpdateBanner />);
    expect(container).toBeEmptyDOMElement();
  });
});
