/*
 * Decides which files ESLint reads and which rules each must meet. The blocks are laid over each
 * other in order, and a file takes every block whose `files` match it, so a devserver source gets
 * the TypeScript rules first and the import-extension rule on top. Plain JavaScript matches the
 * last block only, with the core rules and no TypeScript ones.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The first block holds `ignores` alone, which makes it apply to the whole run; beside another key
 * it would narrow that one block.
 */
export default tseslint.config(
  {
    ignores: [
      'dist*',
      'node_modules',
      'bench/results',
      'public',
      '.tmp',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'devserver/**/*.ts', '*.ts'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Node runs the devserver's sources as they stand: a relative import names its file with the extension.
    files: ['devserver/**/*.ts'],
    ignores: ['devserver/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ regex: '^\\.{1,2}/(?!.*\\.ts$)', message: 'Import the file with its .ts extension.' }],
        },
      ],
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [js.configs.recommended],
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser },
    },
    rules: { 'no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
);
