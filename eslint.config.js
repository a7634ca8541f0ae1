import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'dist-host', 'release', '.demo', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // The UI is its own world: it reaches the host only through window.api and never imports
      // host code or the stand-in backend.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/host/**', '**/standin/**', 'electron', 'node:*'],
              message: 'The UI reaches the host only through window.api.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests may start a stand-in backend.
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    // Test files set up their stand-in with use…() helpers at the top level; they are not React hooks.
    rules: { 'no-restricted-imports': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['host/**/*.ts', 'standin/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    // Only the Electron adapter and its entry may load Electron; the rest of the host talks to the port.
    files: ['host/**/*.ts'],
    ignores: [
      'host/platform/electron.ts',
      'host/platform/electron.test.ts',
      'host/entries/electron-*.ts',
      'host/bridge/preload.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'electron', message: 'Use the HostPlatform port.' }] },
      ],
    },
  },
);
