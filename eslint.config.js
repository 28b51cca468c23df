import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Device and browser access goes through src/platform; the rest of src receives ports.
const browserGlobals = ['window', 'document', 'navigator', 'fetch', 'localStorage', 'sessionStorage', 'indexedDB', 'location', 'XMLHttpRequest'];
const timerGlobals = ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-update', 'dist-bench', 'node_modules', 'dev-dist', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/store/**', 'src/models/**', 'src/services/**', 'src/providers/**', 'src/utils/**', 'src/catalogue/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...[...browserGlobals, ...timerGlobals].map((name) => ({ name, message: 'Reach the device through a port in src/platform.' })),
      ],
    },
  },
  {
    files: ['tools/**', 'tests/**', 'dev/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
);
