/*
 * Sets the lint rules for the whole project as a list in which later entries refine earlier ones
 * for the files they match. General rules come first, then hook rules for tsx files, then a ban on
 * direct randomness and clock reads in src, and last the strictest limits for the rule folders.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Folders that hold rules only: they must run headless (tests, simulator), so no UI
// library and no browser global may leak into them.
const pureFiles = [
  'src/state/**/*.ts',
  'src/catalog/**/*.ts',
  'src/engine/**/*.ts',
  'src/event/**/*.ts',
  'src/home/**/*.ts',
  'src/shell/rules/**/*.ts',
];

/**
 * Used in two entries because a later entry's options for a rule replace the earlier ones and are
 * not merged with them. The src/platform folder is exempt, as the ports live there.
 */
const nonDeterminism = [
  { object: 'Math', property: 'random', message: 'Use the random port (src/platform/random.ts).' },
  { object: 'Date', property: 'now', message: 'Use the clock port (src/platform/clock.ts).' },
];

/**
 * Order matters here. Test files in the rule folders skip the last entry but still fall under the
 * src entry, so Math.random stays banned in them.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'src/generated/**', 'public/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-properties': ['error', ...nonDeterminism] },
  },
  {
    files: pureFiles,
    ignores: ['**/*.test.ts'],
    languageOptions: { globals: {} },
    rules: {
      'no-restricted-properties': ['error', ...nonDeterminism],
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'localStorage',
        'sessionStorage',
        'navigator',
        'location',
        'history',
        'fetch',
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['preact', 'preact/*', '@preact/*', 'wouter*'], message: 'Rule modules stay free of UI code.' },
            { group: ['**/platform/browser*'], message: 'Rule modules use ports, not browser implementations.' },
          ],
        },
      ],
    },
  },
);
