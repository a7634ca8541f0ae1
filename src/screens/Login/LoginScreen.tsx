/*
 * Signs a user in from a credential and a password, and lets the API server address be changed on
 * a host that offers a bridge. Text lives in component state and is checked against a schema on
 * submit. A valid pair goes through the lazily loaded auth API, and the resulting token reaches
 * the bridge before the auth store, after which the router leaves the screen. Failed sign-ins and
 * failed address saves share one banner, while field errors stand under their inputs. On mount the
 * query cache is cleared first, then the bridge is asked for its address and version.
 */
import { useQueryClient } from '@tanstack/react-query';
import { AlertCircle, Eye, EyeOff, Info, Settings } from 'lucide-react';
import { useEffect, useRef, useState, type ChangeEvent, type FormEvent, type KeyboardEvent } from 'react';
import { useNavigate } from 'react-router';
import * as z from 'zod/mini';
import { bodyMessage } from '../../api/apiError';
import { ActionButton } from '../../components/ActionButton';
import { loadAuthApi } from '../../api/lazyAuth';
import { useActionLock } from '../../hooks/useActionLock';
import { Spinner } from '../../components/Spinner';
import { useAuthStore } from '../../stores/authStore';
import { resumeSignIn, useUnsavedChangesStore } from '../../stores/unsavedChanges';
import { getBridge } from '../../types/bridge';

/** Both fields are required; blanks count as characters and nothing is trimmed. */
export const loginSchema = z.object({
  credential: z.string().check(z.minLength(1, 'Email or username required')),
  password: z.string().check(z.minLength(1, 'Password required')),
});

/**
 * Derived from the schema, so a field added there must also be given a start value in EMPTY_FORM.
 */
type LoginForm = z.infer<typeof loginSchema>;
/**
 * A missing key means the field passed, which is what the submit step and the inputs' aria
 * attributes test for.
 */
type LoginErrors = Partial<Record<keyof LoginForm, string>>;

/**
 * Edits build a new object from the current values, so this shared constant is not changed by
 * typing.
 */
const EMPTY_FORM: LoginForm = { credential: '', password: '' };

/** The messages under the fields: each field's first failed check, none for a field that passes. */
export function loginErrors(values: LoginForm): LoginErrors {
  const errors: LoginErrors = {};
  // A successful parse has no error object, so the fallback to an empty list leaves the result as
  // {}.
  for (const issue of loginSchema.safeParse(values).error?.issues ?? []) {
    // The assignment happens only while the field has no message yet, so a later issue cannot
    // replace the first. With both fields empty the result holds 'Email or username required' and
    // 'Password required'.
    errors[issue.path[0] as keyof LoginForm] ??= issue.message;
  }
  return errors;
}

/**
 * Last resort of loginFailureText, for a failure that carries neither a body message nor any text
 * of its own.
 */
export const LOGIN_FAILED = 'Login failed — check your credentials';
/**
 * Shown while the unsaved-changes store reports signInEnded. It is a status rather than an alert,
 * and can stand above a failure banner at the same time.
 */
export const SIGN_IN_ENDED = 'Your sign-in has ended. Sign in again to carry on where you left off.';

/** The banner's text for a failed sign-in: the body's message, else the failure's own, else the fixed text. */
export function loginFailureText(err: unknown): string {
  // Trimming only decides whether there is any text: a message of spaces counts as none. A thrown
  // value that is not an Error has no message of its own here either.
  const own = err instanceof Error ? err.message.trim() : '';
  // The message is shown untrimmed, so line breaks in it survive and the banner's pre-line style
  // draws them.
  return bodyMessage(err) ?? (own ? (err as Error).message : LOGIN_FAILED);
}

function isAbsoluteUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Shared by the server, credential and password inputs. The password input adds right padding so
 * its text does not run under the show/hide button.
 */
const inputClass =
  'w-full rounded-lg border border-gray-300 bg-white px-3 py-2 text-sm text-gray-900 placeholder:text-gray-500 ' +
  'focus:border-brand-500 focus:ring-2 focus:ring-brand-500/30 focus:outline-none ' +
  'dark:border-gray-600 dark:bg-gray-900 dark:text-gray-100 dark:placeholder:text-gray-400';

/**
 * Takes no props: what outlives the screen goes to the bridge, the auth store and the router, and
 * the rest is local state that is lost on unmount.
 */
export function LoginScreen() {
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const setAuth = useAuthStore((s) => s.setAuth);
  const signInEnded = useUnsavedChangesStore((s) => s.signInEnded);
  const [apiHost, setApiHostText] = useState('');
  const [serverOpen, setServerOpen] = useState(false);
  // Stays null without a bridge or when the bridge cannot tell, and the version line is then left
  // out.
  const [version, setVersion] = useState<string | null>(null);
  const [banner, setBanner] = useState<string | null>(null);
  const [showPassword, setShowPassword] = useState(false);
  // One sign-in at a time: the busy button ignores presses, and Enter in a field as well.
  const signIn = useActionLock('sign-in');
  const busy = signIn.busy;
  // What the host holds, for a fold without saving; the field keeps what was typed after a save.
  const savedHost = useRef('');
  const serverButton = useRef<HTMLButtonElement>(null);
  const serverField = useRef<HTMLInputElement>(null);
  // Tells a real fold from the first render, where the server form is closed too. Without it the
  // button would take the focus from the credential field as the screen opens.
  const refocusServerButton = useRef(false);

  // Plain state: the login screen is in the first script, which no form library weighs down.
  const [values, setValues] = useState<LoginForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<LoginErrors>({});
  // Once a sign-in was asked for, the messages follow what is typed.
  const submitted = useRef(false);
  const credentialField = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);

  // The cache is cleared before the bridge check, so it also happens where there is no bridge and
  // the effect stops early.
  useEffect(() => {
    // Whoever reaches this screen is signed out: nothing of the last sign-in's answers may stay.
    queryClient.clear();
    const bridge = getBridge();
    if (!bridge) return;
    // The bridge's answers may arrive after unmount; the cleanup turns this off and late answers
    // are dropped.
    let active = true;
    void bridge.getApiHost().then(
      (host) => {
        if (!active) return;
        // The ref and the field start equal, so Escape before any save brings back the host's own
        // address.
        savedHost.current = host;
        setApiHostText(host);
      },
      () => {},
    );
    void bridge.getVersion().then(
      (v) => active && setVersion(v),
      () => {},
    );
    return () => {
      active = false;
    };
  }, [queryClient]);

  // Unfolded, the field takes the focus; folded again, its control does, so the focus never falls away.
  useEffect(() => {
    // The input exists only while unfolded. Effects run after the commit, so its ref is already
    // set here.
    if (serverOpen) serverField.current?.focus();
    else if (refocusServerButton.current) {
      // Cleared at once, so one fold moves the focus one time.
      refocusServerButton.current = false;
      serverButton.current?.focus();
    }
  }, [serverOpen]);

  // The flag is set before the state change because the effect that follows the render reads it.
  // Used by both Escape and a successful save.
  function foldServer() {
    refocusServerButton.current = true;
    setServerOpen(false);
  }

  // Attached to the form, so Escape works from the Save button as well as from the field.
  function onServerKeyDown(event: KeyboardEvent) {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    // Folding without saving forgets the unsaved text.
    setApiHostText(savedHost.current);
    foldServer();
  }

  // Does nothing without a bridge or with an empty field: the form stays open and no message
  // appears. Text that does not parse is refused before the host is asked.
  async function saveServer() {
    const bridge = getBridge();
    if (!bridge || apiHost === '') return;
    if (!isAbsoluteUrl(apiHost)) {
      setBanner('Invalid URL');
      return;
    }
    try {
      // The form folds only once the host has taken the address. If it refuses, savedHost keeps
      // the previous address, so Escape still returns to that one.
      await bridge.setApiHost(apiHost);
      savedHost.current = apiHost;
      foldServer();
    } catch {
      setBanner('Invalid URL');
    }
  }

  // Expects values that already passed the check. Any earlier banner goes first, so an old failure
  // does not stand beside a running attempt.
  const signInWith = async ({ credential, password }: LoginForm) => {
    setBanner(null);
    try {
      // Fetched while the screen waited for input; the screen itself draws without the HTTP client.
      const { login } = await loadAuthApi();
      // The API's field is called email, but it receives whatever was typed, a username included.
      const res = await login({ email: credential, password });
      const bridge = getBridge();
      // Awaited before the store is told: if the host cannot keep the token, the catch runs and
      // the store is not given a session.
      if (bridge) await bridge.setToken(res.token);
      setAuth(res.token, res.user);
      // The same user whose sign-in ended goes back to where they were, to what they had typed.
      void navigate(resumeSignIn(res.user.user_id) ?? '/');
    } catch (err) {
      // Failures from loading the API code, the request and the host's token call all end here, so
      // the caller's promise still resolves.
      setBanner(loginFailureText(err));
    }
  };
  // Returns the sign-in's own promise, so what the lock runs does not finish until the attempt has
  // succeeded or failed.
  const checkThenSignIn = async () => {
    // Set even when the check fails and not reset afterwards, so messages keep following the
    // typing for as long as the screen is mounted.
    submitted.current = true;
    const found = loginErrors(values);
    setErrors(found);
    if (!found.credential && !found.password) return signInWith(values);
    // Nothing is sent; the first field that needs something takes the focus.
    (found.credential ? credentialField : passwordField).current?.focus();
  };
  // The lock is taken in the press's own event, before the fields are checked.
  const onSubmit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    signIn.run(checkThenSignIn);
  };

  // Builds the change handler for one field. The errors are worked out from next, because values
  // still holds the previous text until the next render: after a failed submit, typing 'a' into an
  // empty password removes its message with that same keystroke.
  const edit = (field: keyof LoginForm) => (event: ChangeEvent<HTMLInputElement>) => {
    const next = { ...values, [field]: event.target.value };
    setValues(next);
    if (submitted.current) setErrors(loginErrors(next));
  };

  return (
    <main className="flex min-h-full items-center justify-center bg-gradient-to-br from-brand-50 to-gray-100 p-6 dark:from-gray-950 dark:to-gray-900">
      <div className="w-full max-w-sm rounded-2xl border border-gray-200 bg-white p-8 shadow-xl dark:border-gray-800 dark:bg-gray-900">
        <div className="flex flex-col items-center gap-3">
          <img src="./icon.png" alt="Tavelin" className="h-16 w-16" />
          <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">Tavelin Desktop</h1>
        </div>

        <div className="mt-6">
          {serverOpen ? (
            <form
              className="flex gap-2"
              noValidate
              onKeyDown={onServerKeyDown}
              onSubmit={(e) => {
                // Saving the address is a form of its own, so Enter in this field saves and does
                // not start a sign-in.
                e.preventDefault();
                void saveServer();
              }}
            >
              <input
                ref={serverField}
                type="url"
                aria-label="API server URL"
                className={inputClass}
                value={apiHost}
                onChange={(e) => setApiHostText(e.target.value)}
                placeholder="https://erp.example.com/api/v1"
                autoComplete="off"
                spellCheck={false}
              />
              <button
                type="submit"
                className="rounded-lg bg-brand-600 px-3 py-2 text-sm font-medium text-white hover:bg-brand-700 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none"
              >
                Save
              </button>
            </form>
          ) : (
            <button
              ref={serverButton}
              type="button"
              onClick={() => setServerOpen(true)}
              className="mx-auto flex items-center gap-1.5 rounded text-xs text-gray-500 hover:text-brand-700 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none dark:text-gray-400 dark:hover:text-brand-300 dark:focus-visible:ring-offset-gray-900"
            >
              <Settings className="h-3.5 w-3.5" aria-hidden />
              API Server
            </button>
          )}
        </div>

        {signInEnded && (
          <div
            role="status"
            className="mt-4 flex items-start gap-2 rounded-lg border border-blue-200 bg-blue-50 px-3 py-2 text-sm text-blue-800 dark:border-blue-900/60 dark:bg-blue-950/40 dark:text-blue-200"
          >
            <Info className="mt-0.5 h-4 w-4 shrink-0" aria-hidden />
            <span>{SIGN_IN_ENDED}</span>
          </div>
        )}

        {banner && (
          <div
            role="alert"
            className="mt-4 flex items-start gap-2 rounded-lg border border-red-200 bg-red-50 px-3 py-2 text-sm text-red-700 dark:border-red-900/60 dark:bg-red-950/40 dark:text-red-300"
          >
            <AlertCircle className="mt-0.5 h-4 w-4 shrink-0" aria-hidden />
            <span className="whitespace-pre-line">{banner}</span>
          </div>
        )}

        <form className="mt-5 space-y-4" onSubmit={onSubmit} noValidate>
          <div>
            <label
              htmlFor="login-credential"
              className="mb-1 block text-sm font-medium text-gray-700 dark:text-gray-300"
            >
              Email or username
            </label>
            <input
              id="login-credential"
              type="text"
              autoComplete="username"
              autoFocus
              className={inputClass}
              aria-invalid={errors.credential ? true : undefined}
              aria-describedby={errors.credential ? 'login-credential-error' : undefined}
              ref={credentialField}
              name="credential"
              value={values.credential}
              onChange={edit('credential')}
            />
            {errors.credential && (
              <p id="login-credential-error" className="mt-1 text-xs text-red-600 dark:text-red-400">
                {errors.credential}
              </p>
            )}
          </div>
          <div>
            <label
              htmlFor="login-password"
              className="mb-1 block text-sm font-medium text-gray-700 dark:text-gray-300"
            >
              Password
            </label>
            <div className="relative">
              <input
                id="login-password"
                type={showPassword ? 'text' : 'password'}
                autoComplete="current-password"
                className={`${inputClass} pr-10`}
                aria-invalid={errors.password ? true : undefined}
                aria-describedby={errors.password ? 'login-password-error' : undefined}
                ref={passwordField}
                name="password"
                value={values.password}
                onChange={edit('password')}
              />
              <button
                type="button"
                onClick={() => setShowPassword((v) => !v)}
                aria-label={showPassword ? 'Hide password' : 'Show password'}
                className="absolute inset-y-0 right-0 flex items-center rounded-r-lg px-3 text-gray-500 hover:text-gray-700 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:text-gray-400 dark:hover:text-gray-200"
              >
                {showPassword ? (
                  <EyeOff className="h-4 w-4" aria-hidden />
                ) : (
                  <Eye className="h-4 w-4" aria-hidden />
                )}
              </button>
            </div>
            {errors.password && (
              <p id="login-password-error" className="mt-1 text-xs text-red-600 dark:text-red-400">
                {errors.password}
              </p>
            )}
          </div>
          <ActionButton
            type="submit"
            busy={busy}
            className="flex w-full items-center justify-center gap-2 rounded-lg bg-brand-600 px-4 py-2.5 text-sm font-semibold text-white hover:bg-brand-700 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-70 dark:focus-visible:ring-offset-gray-900"
          >
            {busy && <Spinner size="sm" className="text-white" />}
            Sign In
          </ActionButton>
        </form>

        {version && <p className="mt-6 text-right text-xs text-gray-500 dark:text-gray-400">v{version}</p>}
      </div>
    </main>
  );
}
