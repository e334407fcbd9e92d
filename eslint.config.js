/*
 * Assembles the flat ESLint config: shared presets first, then project rules that use type
 * information, then exceptions for some paths, then import bans between source folders. ESLint
 * merges the entries that match a file in array order, and a later entry replaces the options an
 * earlier one gave the same rule. The bans are made by layer, which turns file globs and the
 * patterns built by noUp into one entry, so the bans for one folder belong together in a single
 * layer call.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Who may import whom; see docs/architecture.md.
const layer = (files, patterns) => ({
  files,
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
});
/**
 * With allowTypeImports false, an import type across the boundary is an error too, not just an
 * import that survives to runtime.
 */
const noUp = (group, message) => ({ group, message, allowTypeImports: false });

/**
 * The first object holds nothing but ignores, which makes it apply to the whole run; with another
 * key beside it, it would limit that one entry. The disableTypeChecked entry has to stay below the
 * typed rules, or they would stay on for .js files.
 */
export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/immutability': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  // Playwright fixtures call `use`, which is not React's hook
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'no-console': 'error' },
  },
  layer(
    ['src/views/**'],
    [
      noUp(['**/model/service/**'], 'screens reach servers through helpers'),
      noUp(['**/Database/engine/**'], 'screens use tables, never the store engine'),
    ],
  ),
  layer(
    ['src/model/service/**'],
    [
      noUp(
        ['**/model/helper/**', '**/provider/**', '**/views/**', '**/utils/Database/**'],
        'services only do HTTP',
      ),
    ],
  ),
  layer(
    ['src/model/core/**'],
    [
      noUp(
        [
          '**/model/helper/**',
          '**/model/service/**',
          '**/provider/**',
          '**/views/**',
          '**/utils/Database/**',
        ],
        'models stand alone',
      ),
    ],
  ),
  layer(['src/model/helper/**'], [noUp(['**/views/**'], 'helpers do not import screens')]),
  layer(
    ['src/provider/**'],
    [
      noUp(
        ['**/model/helper/**', '**/model/service/**', '**/views/**', '**/utils/Database/**'],
        'holders know models only',
      ),
    ],
  ),
  layer(
    ['src/utils/Database/**'],
    [
      noUp(
        ['**/model/helper/**', '**/model/service/**', '**/provider/**', '**/views/**'],
        'tables know models and the engine only',
      ),
    ],
  ),
  layer(
    ['src/platform/**'],
    [
      noUp(
        ['**/model/**', '**/provider/**', '**/views/**', '**/utils/**', '**/settings'],
        'platform ports know nothing of the app',
      ),
    ],
  ),
);
