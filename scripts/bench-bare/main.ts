// The yardstick of `npm run bench`: the same login form as the app's, on React and react-dom alone.
import { createElement as h, StrictMode, useState, type FormEvent } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Both inputs are controlled, so each keystroke sets state and renders the form again.
 */
function LoginPage() {
  const [credential, setCredential] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page, losing the state.
    e.preventDefault();
    // Either field left empty sets the message; with both filled the error is cleared and nothing
    // is sent.
    setError(credential && password ? null : 'Email or username and password required');
  };
  return h(
    'main',
    null,
    h('h1', null, 'Sign in'),
    error && h('p', { role: 'alert' }, error),
    h(
      'form',
      { onSubmit: submit, noValidate: true },
      h('label', { htmlFor: 'credential' }, 'Email or username'),
      h('input', {
        id: 'credential',
        autoFocus: true,
        autoComplete: 'username',
        value: credential,
        onChange: (e: { target: HTMLInputElement }) => setCredential(e.target.value),
      }),
      h('label', { htmlFor: 'password' }, 'Password'),
      h('input', {
        id: 'password',
        type: 'password',
        autoComplete: 'current-password',
        value: password,
        onChange: (e: { target: HTMLInputElement }) => setPassword(e.target.value),
      }),
      h('button', { type: 'submit' }, 'Sign In'),
    ),
  );
}

// StrictMode renders components twice in React's development build but not in its production one,
// so timings from the two builds do not compare.
createRoot(document.getElementById('root')!).render(h(StrictMode, null, h(LoginPage)));
