/*
 * Loads the installation's settings through the host bridge, lets the user edit them in memory and
 * writes them back on request. SettingsScreen owns the one config object and the selected tab;
 * GeneralTab receives that object, hands back a whole new one for each edit, and keeps its own
 * state for the connection test, the update check and the save. Edits stay in the screen's state
 * until a save passes a copy to the bridge. The form appears once the host has answered, or at
 * once from the starting values where there is no bridge. The profile and mail tabs are given no
 * part of that config.
 */
import { CheckCircle2 } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { DEFAULT_API_HOST } from '../../api/client';
import { ActionButton } from '../../components/ActionButton';
import { RefusalLine } from '../../components/RefusalLine';
import { ErrorPanel } from '../../components/ErrorPanel';
import { Spinner } from '../../components/Spinner';
import { useActionLock } from '../../hooks/useActionLock';
import { applyTheme } from '../../lib/theme';
import { getBridge, type AppConfig } from '../../types/bridge';
import { MailAccountSection, MailDomainsSection, MailSignatureSection } from '../Mail/settings';
import { ButtonSpinner, Outcome, primaryButtonClass, secondaryButtonClass, TabHeading } from './parts';
import { testConnection } from './connectionTest';
import { Field, hintId } from './Field';
import { ProfileTab } from './ProfileTab';
import {
  CURRENCY_OPTIONS,
  DATE_FORMAT_OPTIONS,
  DEFAULT_UPDATE_URL,
  settingsInputClass,
  settingsSelectClass,
  STARTING_CONFIG,
  TABS,
  type SettingsTab,
} from './settingsOptions';
import { useTabKeys } from '../../hooks/useTabKeys';

/** How long "Saved" shows after each save. */
export const SAVED_NOTE_MS = 3_000;
/** What the screen says when the host could not write the settings (its own reason is the file system's). */
export const SETTINGS_NOT_SAVED = 'The settings could not be saved. Try again.';

/**
 * Only 'ok' and 'fail' put a line under the field; 'idle' and 'testing' show nothing there.
 */
type ConnectionState = 'idle' | 'testing' | 'ok' | 'fail';
/**
 * The version is required for 'available' because its message always prints it. For 'up-to-date'
 * it is optional: with version 1.4.0 the text ends in "(1.4.0)", without one the brackets are left
 * out.
 */
type UpdateState =
  | { kind: 'idle' | 'checking' | 'error' }
  | { kind: 'available'; version: string }
  | { kind: 'up-to-date'; version?: string };

/** A drop-down of fixed options that still shows a stored value outside them, so that what is shown is what gets saved. */
function OptionList({
  options,
  value,
}: {
  options: ReadonlyArray<{ value: string; label: string }>;
  value: string;
}) {
  // With options EUR and USD and a stored value of CHF, the list becomes EUR, USD, CHF, the last
  // labelled with its raw value. Without that entry the select would display some other option
  // while the config still held CHF. The value is appended only when absent, so it cannot repeat
  // an existing key.
  const all = options.some((o) => o.value === value) ? options : [...options, { value, label: value }];
  return all.map((o) => (
    <option key={o.value} value={o.value}>
      {o.label}
    </option>
  ));
}

/**
 * Built once at module level, since the currency list is fixed; it only renames code to value, the
 * shape OptionList reads.
 */
const CURRENCY_CHOICES = CURRENCY_OPTIONS.map((o) => ({ value: o.code, label: o.label }));

function GeneralTab({ config, onChange }: { config: AppConfig; onChange(next: AppConfig): void }) {
  const [connection, setConnection] = useState<ConnectionState>('idle');
  // Kept apart from the connection state because typing in the field sets that back to idle while
  // a test may still be running; this flag keeps the button busy until the test ends.
  const [testing, setTesting] = useState(false);
  const [update, setUpdate] = useState<UpdateState>({ kind: 'idle' });
  const [checking, setChecking] = useState(false);
  const saving = useActionLock('settings:save');
  const [saved, setSaved] = useState(false);
  // The host could not write the settings: said beside the button; the edits stay on screen.
  const [notSaved, setNotSaved] = useState(false);
  // A set rather than a single handle, because a second save within SAVED_NOTE_MS leaves two
  // timers pending and unmounting has to clear both.
  const savedTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  useEffect(() => {
    const timers = savedTimers.current;
    // Set again here and not just in useRef: React's Strict Mode runs an effect, its cleanup and
    // the effect once more in development. Without this line the flag would stay false after that,
    // and finished tests and update checks would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  // Merges the patch into the config of the current render and passes the full object up, so
  // fields without a control here, such as the theme, are carried along unchanged. Two calls from
  // the same render would both start from the same config, and the later one would win; put fields
  // that change together into one patch.
  const edit = (patch: Partial<AppConfig>) => onChange({ ...config, ...patch });

  // Tests the address as it stands in the field, saved or not, unlike the update check below.
  async function handleTestConnection() {
    setTesting(true);
    setConnection('testing');
    const result = await testConnection(config.apiHost);
    if (!mounted.current) return;
    // Typing meanwhile put the result back to idle; the answer of the running test still shows when it ends.
    setConnection(result);
    setTesting(false);
  }

  async function handleCheckForUpdates() {
    const bridge = getBridge();
    // Without a bridge, or with one that lacks this method, the click ends here before any state
    // changes, so the button never turns busy.
    if (typeof bridge?.checkForUpdates !== 'function') return;
    setChecking(true);
    setUpdate({ kind: 'checking' });
    let next: UpdateState;
    try {
      // The host checks the saved URL, not the text in the field.
      const answer = await bridge.checkForUpdates();
      // The order decides the outcome. An answer with available true counts as an update even if
      // it also carries an error; { available: false, error: 'timeout' } becomes an error; {
      // available: false, version: '1.4.0' } means up to date.
      if (answer.available === true) next = { kind: 'available', version: answer.version };
      else if (typeof answer.error === 'string') next = { kind: 'error' };
      else next = { kind: 'up-to-date', version: answer.version };
    } catch {
      // A rejected call ends in the same state as an answer with an error text, so both show the
      // one message and the busy flag below is still cleared.
      next = { kind: 'error' };
    }
    // The tab may have been unmounted during the await; the result then has nowhere to go.
    if (!mounted.current) return;
    setUpdate(next);
    setChecking(false);
  }

  function handleSave() {
    // Copied before the save starts, so the bridge and applyTheme work from the same values even
    // if the user keeps typing during the write.
    const sent = { ...config };
    saving.run(
      async () => {
        // Both notes go first, so the outcome of an earlier save is not shown beside one that is
        // still running.
        setSaved(false);
        setNotSaved(false);
        const bridge = getBridge();
        // Awaited so that a rejected write skips applyTheme and leaves this action as a failure.
        // Without a bridge nothing is written, but the theme is still applied.
        if (bridge) await bridge.setConfig(sent);
        applyTheme(sent.theme);
      },
      {
        // The host's write failed: the theme stays, the edits remain on screen, and the line says so.
        onError: () => setNotSaved(true),
        onSuccess: () => {
          setSaved(true);
          // Each save hides "Saved" on its own clock, so a second save does not extend the first one's.
          const timer = setTimeout(() => {
            // A timer that has fired leaves the set, so the set holds only those the unmount
            // cleanup still has to cancel.
            savedTimers.current.delete(timer);
            setSaved(false);
          }, SAVED_NOTE_MS);
          savedTimers.current.add(timer);
        },
      },
    );
  }

  // Idle and checking both give null: while a check runs, only the button's spinner shows it.
  const updateOutcome =
    update.kind === 'available' ? (
      <Outcome tone="news">Version {update.version} available</Outcome>
    ) : update.kind === 'error' ? (
      <Outcome tone="bad">Could not reach update server</Outcome>
    ) : update.kind === 'up-to-date' ? (
      <Outcome tone="good">{`You're up to date${update.version ? ` (${update.version})` : ''}`}</Outcome>
    ) : null;

  return (
    <section aria-labelledby="settings-general-title">
      <TabHeading id="settings-general-title" title="General" lead="API connection, locale and formatting." />
      <div className="rounded-xl border border-gray-200 bg-white px-6 shadow-sm dark:border-gray-800 dark:bg-gray-900">
        <Field
          label="API Server"
          hint="Base URL for the Tavelin backend. Change this if you're connecting to a custom server."
          htmlFor="settings-api-host"
        >
          <div className="flex gap-2">
            <input
              id="settings-api-host"
              type="url"
              className={settingsInputClass}
              value={config.apiHost}
              placeholder={DEFAULT_API_HOST}
              aria-describedby={hintId('settings-api-host')}
              autoComplete="off"
              spellCheck={false}
              onChange={(e) => {
                edit({ apiHost: e.target.value });
                // An earlier result belonged to the previous address, so it must not remain under
                // the edited one.
                setConnection('idle');
              }}
            />
            <ActionButton
              className={secondaryButtonClass}
              busy={testing}
              disabled={config.apiHost === ''}
              onClick={() => void handleTestConnection()}
            >
              {testing && <ButtonSpinner />}
              Test
            </ActionButton>
          </div>
          {connection === 'ok' && <Outcome tone="good">Connection successful</Outcome>}
          {connection === 'fail' && <Outcome tone="bad">Cannot reach server</Outcome>}
        </Field>
        <Field
          label="Currency"
          hint="Used for formatting monetary values throughout the app."
          htmlFor="settings-currency"
        >
          <select
            id="settings-currency"
            className={settingsSelectClass}
            value={config.currency}
            aria-describedby={hintId('settings-currency')}
            onChange={(e) => edit({ currency: e.target.value })}
          >
            <OptionList options={CURRENCY_CHOICES} value={config.currency} />
          </select>
        </Field>
        <Field
          label="Date Format"
          hint="How dates are displayed in reports and tables."
          htmlFor="settings-date-format"
        >
          <select
            id="settings-date-format"
            className={settingsSelectClass}
            value={config.dateFormat}
            aria-describedby={hintId('settings-date-format')}
            onChange={(e) => edit({ dateFormat: e.target.value })}
          >
            <OptionList options={DATE_FORMAT_OPTIONS} value={config.dateFormat} />
          </select>
        </Field>
        <Field
          label="Updates URL"
          hint="URL of the latest.json manifest. The app polls this to detect new versions."
          htmlFor="settings-update-url"
        >
          <div className="flex gap-2">
            <input
              id="settings-update-url"
              type="url"
              className={settingsInputClass}
              value={config.updateUrl}
              placeholder={DEFAULT_UPDATE_URL}
              aria-describedby={hintId('settings-update-url')}
              autoComplete="off"
              spellCheck={false}
              onChange={(e) => {
                edit({ updateUrl: e.target.value });
                // Drops the last check's message once the URL changes; a check still running keeps
                // its button busy through the separate checking flag.
                setUpdate({ kind: 'idle' });
              }}
            />
            <ActionButton
              className={secondaryButtonClass}
              busy={checking}
              disabled={config.updateUrl === ''}
              onClick={() => void handleCheckForUpdates()}
            >
              {checking && <ButtonSpinner />}
              Check
            </ActionButton>
          </div>
          {updateOutcome}
        </Field>
      </div>
      <div className="mt-6 flex items-center gap-3">
        <ActionButton className={primaryButtonClass} busy={saving.busy} onClick={handleSave}>
          {saving.busy && <ButtonSpinner />}
          Save changes
        </ActionButton>
        {saved && (
          <span role="status" className="flex items-center gap-1 text-sm text-green-600 dark:text-green-400">
            <CheckCircle2 className="h-4 w-4" aria-hidden />
            Saved
          </span>
        )}
        {notSaved && <RefusalLine error={SETTINGS_NOT_SAVED} />}
      </div>
    </section>
  );
}

/**
 * Takes neither config nor onChange, so nothing in these sections passes through the save button
 * of the General tab.
 */
function MailTab() {
  return (
    <section aria-labelledby="settings-mail-title">
      <TabHeading
        id="settings-mail-title"
        title="Mail"
        lead="Configure email domains and your personal account."
      />
      <div className="space-y-8">
        <MailDomainsSection />
        <MailAccountSection />
        <MailSignatureSection />
      </div>
    </section>
  );
}

/** The settings of this installation (from the host), the profile photo and the mail settings. */
export function SettingsScreen() {
  // Lives here because the tab buttons, the panel's label and the choice of content below all read
  // it.
  const [tab, setTab] = useState<SettingsTab>('general');
  // Without the host there is nothing to wait for: the screen starts from the fixed values.
  const [config, setConfig] = useState<AppConfig | null>(() => (getBridge() ? null : { ...STARTING_CONFIG }));
  const [loadError, setLoadError] = useState<string | null>(null);
  // Each "Retry" asks the host again.
  const [attempt, setAttempt] = useState(0);
  // The hook is given TABS, and the buttons below pass it their index in that same array, so
  // buttons and hook must keep to one order.
  const { onKeyDown: onTabKeyDown, ref: tabRef } = useTabKeys(TABS, setTab, 'vertical');

  useEffect(() => {
    const bridge = getBridge();
    // Nothing to load here: the config state was already filled with the starting values.
    if (!bridge) return;
    let active = true;
    bridge.getConfig().then(
      (answer) => active && setConfig({ ...STARTING_CONFIG, ...answer }),
      (err: unknown) => {
        // An empty form here could be saved over the stored settings.
        if (active)
          setLoadError(err instanceof Error && err.message ? err.message : 'The host did not answer.');
      },
    );
    // Runs on unmount and before the effect starts again for a new attempt, so a late answer to an
    // abandoned request changes neither the config nor the error.
    return () => {
      active = false;
    };
  }, [attempt]);

  // Must come before the null check: after a failed load the config is still null, and the spinner
  // would otherwise hide the error and its retry button.
  if (loadError !== null) {
    return (
      <div className="flex h-full items-center justify-center p-8">
        <ErrorPanel
          titleAs="h1"
          title="Could not load the settings."
          message={loadError}
          onRetry={() => {
            // Clearing the error brings the spinner back, as the config is still null; raising the
            // attempt count is what makes the effect call getConfig again.
            setLoadError(null);
            setAttempt((n) => n + 1);
          }}
        />
      </div>
    );
  }

  // Null means the host has not answered yet. Past this point the config is set, which GeneralTab
  // relies on when it reads its fields.
  if (config === null) {
    return (
      <div className="flex h-full items-center justify-center">
        <Spinner size="lg" />
      </div>
    );
  }

  return (
    <div className="flex h-full min-h-0 bg-gray-50 dark:bg-gray-950">
      <section
        aria-labelledby="settings-title"
        className="w-52 shrink-0 border-r border-gray-200 bg-white p-4 dark:border-gray-800 dark:bg-gray-900"
      >
        <h1
          id="settings-title"
          className="px-3 pb-3 text-xs font-semibold tracking-wide text-gray-500 uppercase dark:text-gray-400"
        >
          Settings
        </h1>
        <div
          role="tablist"
          aria-labelledby="settings-title"
          aria-orientation="vertical"
          className="space-y-1"
        >
          {TABS.map(({ id, label, icon: Icon }, index) => {
            // Also sets the tabIndex: only the selected tab is 0 and the others are -1, so the Tab
            // key stops once at the list, and moving between tabs by keyboard is left to the key
            // handler.
            const current = id === tab;
            return (
              <button
                key={id}
                ref={tabRef(index)}
                type="button"
                role="tab"
                id={`settings-tab-${id}`}
                aria-selected={current}
                aria-controls="settings-panel"
                tabIndex={current ? 0 : -1}
                onClick={() => setTab(id)}
                onKeyDown={(e) => onTabKeyDown(e, index)}
                className={`flex w-full items-center gap-3 rounded-lg px-3 py-2 text-left text-sm font-medium transition-colors focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:ring-offset-white focus-visible:outline-none dark:focus-visible:ring-offset-gray-900 ${
                  current
                    ? 'bg-brand-600 text-white'
                    : 'text-gray-600 hover:bg-gray-100 hover:text-gray-900 dark:text-gray-300 dark:hover:bg-gray-800 dark:hover:text-gray-100'
                }`}
              >
                <Icon className="h-4 w-4 shrink-0" aria-hidden />
                {label}
              </button>
            );
          })}
        </div>
      </section>
      <div
        role="tabpanel"
        id="settings-panel"
        aria-labelledby={`settings-tab-${tab}`}
        className="@container min-w-0 flex-1 overflow-y-auto"
      >
        <div className="mx-auto max-w-3xl px-8 py-8">
          {/* General belongs to the screen: its edits and results survive a switch of tab. The other
              tabs' state (a chosen photo, open mail forms) ends with the tab. */}
          <div hidden={tab !== 'general'}>
            <GeneralTab config={config} onChange={setConfig} />
          </div>
          {tab === 'profile' && <ProfileTab />}
          {tab === 'mail' && <MailTab />}
        </div>
      </div>
    </div>
  );
}
