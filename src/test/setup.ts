import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { releaseActionLocks } from '../stores/actionLocks';
import { useToastStore } from '../stores/toasts';
import { useNoticeStore } from '../stores/notices';
import { forgetUnsavedChanges, useUnsavedChangesStore } from '../stores/unsavedChanges';
import { endOpenRequests, trackOpenRequests } from './openRequests';

// Screen tests talk to a real stand-in over HTTP and load each module's code on first use, while the
// whole suite runs on every core: a screen may take longer than a second to appear. Waiting longer costs
// nothing when it appears at once, and a screen that never appears still fails.
configure({ asyncUtilTimeout: 5_000 });

trackOpenRequests();

afterEach(async () => {
  cleanup();
  // What the test left under way is answered before the stores are emptied and the next test begins:
  // a late answer would raise its toast, keep its draft or free its lock there, and a late request
  // take the next test's faults, count among its requests or write into its sample data.
  await endOpenRequests();
  // Toasts live in a store of the window; one test's must not show in the next.
  useToastStore.setState({ toasts: [] });
  // So are the notices, and the drafts kept in memory for a form's next opening or the next sign-in.
  useNoticeStore.setState({ notices: [] });
  forgetUnsavedChanges();
  useUnsavedChangesStore.setState({ signInEnded: false, ended: null });
  // So do the running actions: a request a test left under way must not keep the next test's button busy.
  releaseActionLocks();
});

// Screen tests draw the app without its background notification watchers: their polls ask some of the
// same paths as the screens (taking one-shot faults meant for a screen and adding to its request
// counts). The watchers' own tests bring them back with `vi.unmock` of this module.
vi.mock('../hooks/watchers/useSystemNotifications', () => ({ useSystemNotifications: () => {} }));

// jsdom cannot be asked about the system's media settings. Screens are drawn here as the journeys draw
// them, with reduced motion: the chart library's animations run on timers that a test document never
// plays through, and a test waits for what the user would see at rest. (Tests of the animation choice
// stub the setting themselves.)
if (typeof window.matchMedia !== 'function') {
  window.matchMedia = (media: string) =>
    ({
      matches: media === '(prefers-reduced-motion: reduce)',
      media,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
