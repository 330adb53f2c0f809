import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'android', 'node_modules', 'public', 'test-results'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The layers show in the imports: toolkit and platform know nothing of the app, not even its build settings,
    // which start-up hands to the platform.
    files: ['src/toolkit/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            '**/controllers/**',
            '**/screens/**',
            '**/widgets/**',
            '**/models/**',
            '**/build_settings',
            '**/routes',
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['@capacitor/*', '@aparajita/*'] }] },
  },
  {
    // Widgets reach screens by route name only.
    files: ['src/widgets/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['@capacitor/*', '@aparajita/*', '**/screens/**'] }],
    },
  },
  {
    files: ['src/controllers/**/*.{ts,tsx}', 'src/models/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['@capacitor/*', '@aparajita/*', '**/screens/**', '**/widgets/**', '**/routes'] },
      ],
    },
  },
  {
    // The schema library's object takes an array for an object; the app's own reader does not.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/models/json_reader.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['object', 'looseObject', 'strictObject', 'objectWithRest'].map((property) => ({
          object: 'v',
          property,
          message: 'Read JSON objects with object() of src/models/json_reader.ts, which refuses arrays.',
        })),
      ],
    },
  },
);
