// What `npm run bench` puts into the page: a probe that times until a screen shows its content, the
// screens it waits for, and the HTTP harness's stand-in for the host's `window.api`. Scripts travel as
// plain text, so that nothing of this file's compiled helpers goes into the page.
import type { AppConfig } from '../src/types/bridge';

/** Something on the screen: an element matching `css` (whose text matches `text`), or none with `absent`. */
export interface Check {
  css: string;
  /** A regular expression's source, tested against the element's text. */
  text?: string;
  absent?: boolean;
}

const exactly = (text: string) => `^\\s*${text}\\s*$`;
const heading = (text: string): Check => ({ css: 'h1', text: exactly(text) });
/** No spinner left in the content area. */
const SETTLED: Check = { css: 'main [role="status"] .animate-spin', absent: true };

/** The login form, usable: its password field and its "Sign In" button. */
export const LOGIN_FORM: Check[] = [
  { css: 'input[type="password"]' },
  { css: 'button', text: exactly('Sign In') },
];

/** A whole number as a counter may write it: 1300, 1,300 or 1 300. */
const count = (n: number) =>
  String(n)
    .replace(/\B(?=(\d{3})+(?!\d))/g, '[,\\s]?')
    .concat('(?!\\d)');

export interface Screen {
  /** The sidebar entry's name (a badge may follow it). */
  link: string;
  /** Its heading and its data, drawn. */
  content: Check[];
}

export const SCREENS = {
  dashboard: {
    link: 'Dashboard',
    content: [
      heading('Dashboard'),
      { css: '[aria-labelledby="spending-by-category"] svg.recharts-surface' },
      { css: '[aria-labelledby="recent-expenses"] tbody tr:not([aria-hidden])' },
      SETTLED,
    ],
  },
  projects: {
    link: 'Projects',
    content: [heading('Projects'), { css: 'ul[aria-label="Projects"] > li' }, SETTLED],
  },
  activities: {
    link: 'Activities',
    content: [heading('Activities'), { css: 'main section[aria-label] ol > li' }, SETTLED],
  },
  settings: {
    link: 'Settings',
    content: [heading('Settings'), { css: '[role="tabpanel"] input, [role="tabpanel"] select' }, SETTLED],
  },
  hr: {
    link: 'Human Resources',
    content: [heading('HR workspace is live'), { css: 'ul[aria-label="HR figures"] > li' }, SETTLED],
  },
  mail: {
    link: 'Mail',
    content: [heading('Mail'), { css: '[aria-label="Messages"] ul > li' }, SETTLED],
  },
} satisfies Record<string, Screen>;

/** The live map with `vehicles` counted and drawn on the map. */
export function liveMap(vehicles: number): Screen {
  return {
    link: 'Fleet',
    content: [
      heading('Live Map'),
      { css: 'dl', text: `Total\\D*${count(vehicles)}` },
      { css: 'section[aria-label="Map"] .leaflet-container' },
      // Markers, as elements of their own or drawn on a canvas of the map's.
      { css: 'section[aria-label="Map"] .leaflet-map-pane :is(.leaflet-marker-icon, canvas, path)' },
      SETTLED,
    ],
  };
}

/**
 * Defines two functions in every document: `__benchHolds(checks)`, whether every check holds now, and
 * `__benchWatch(checks, afterClick)`, which keeps `__benchProbe` = { start, end } on the page's clock:
 * `start` is the next click's time (0, the navigation's start, without `afterClick`), `end` the end of
 * the first frame drawn once every check holds.
 */
export const PROBE_SCRIPT = `(() => {
  if (window !== window.top || window.__benchWatch) return;
  const holds = (checks) => checks.every((c) => {
    const found = Array.from(document.querySelectorAll(c.css)).some(
      (el) => !c.text || new RegExp(c.text).test(el.textContent || ''),
    );
    return c.absent ? !found : found;
  });
  Object.defineProperty(window, '__benchHolds', { value: holds });
  Object.defineProperty(window, '__benchWatch', {
    value: (checks, afterClick) => {
      const probe = { start: afterClick ? null : 0, end: null };
      window.__benchProbe = probe;
      if (afterClick) {
        document.addEventListener('click', (e) => { probe.start ??= e.timeStamp; }, { capture: true, once: true });
      }
      const observer = new MutationObserver(() => {
        if (probe.start === null || !holds(checks)) return;
        observer.disconnect();
        // After the next frame: what the check found has been laid out and painted.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => { probe.end = performance.now(); };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },
  });
})();`;

/** Starts timing the login form from the navigation's start, in every page that loads. */
export const WATCH_LOGIN_SCRIPT = `${PROBE_SCRIPT}
window.__benchWatch(${JSON.stringify(LOGIN_FORM)}, false);`;

/** Lands a page of the app's that opens without a screen of its own on `hash` instead of the dashboard. */
export const landOn = (origin: string, hash: string) => `(() => {
  if (window === window.top && location.origin === ${JSON.stringify(origin)} && location.hash === '') {
    history.replaceState(null, '', ${JSON.stringify(hash)});
  }
})();`;

/**
 * The HTTP harness's `window.api`: the fifteen operations, answered from the page's memory (the
 * settings, the sign-in token), so that the UI runs without a host.
 */
export function standInBridge(config: AppConfig, token: string | null): string {
  return `(() => {
  if (window !== window.top) return;
  const config = ${JSON.stringify(config)};
  let token = ${JSON.stringify(token)};
  const unsubscribe = () => () => {};
  Object.defineProperty(window, 'api', {
    value: Object.freeze({
      getApiHost: async () => config.apiHost,
      setApiHost: async (url) => { config.apiHost = url; },
      getConfig: async () => ({ ...config }),
      setConfig: async (partial) => { Object.assign(config, partial); },
      getToken: async () => token,
      setToken: async (t) => { token = t; },
      clearToken: async () => { token = null; },
      pickFile: async () => null,
      openFile: async () => {},
      getVersion: async () => '0.0.0',
      sendNotification: () => {},
      checkForUpdates: async () => ({ available: false }),
      downloadAndInstall: async () => {},
      onUpdaterAvailable: unsubscribe,
      onUpdaterProgress: unsubscribe,
    }),
  });
})();`;
}
