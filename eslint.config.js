/*
 * Lints the whole project with the recommended rules and, on top of them, holds the layers of src
 * apart by restricting imports. The blocks apply from top to bottom, and where two set the same
 * rule for a file, the later one replaces the earlier one's options instead of adding to them.
 * That is why the import blocks repeat the adapter patterns, and why the block for src/pages
 * leaves out the *.page.ts files: it would otherwise lift their ban on the screen framework.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const adapterFolders = ['local', 'firebase', 'capacitor', 'google-maps', 'onesignal', 'memory'];
const adapterPatterns = adapterFolders.flatMap((folder) => [
  `**/platform/${folder}`,
  `**/platform/${folder}/*`,
]);

// A screen folder's files may import each other, never another screen's folder.
const siblingScreens = {
  regex: '^\\.\\./(?!\\.\\./)[^/]+/',
  message: 'Screens do not import each other; shared pieces live in src/ui, src/state or src/app.',
};
/**
 * Stops the import of the store only. The last block closes the other way in, by reporting any
 * property access named "store" in the screens' files.
 */
const rawStore = {
  group: ['**/store/local-store'],
  message: 'Screens use the owners of shared state in src/state, not the raw local store.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-emulators/**', 'node_modules/**', 'data/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // Adapters are chosen in the composition root only.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/app/composition.ts', 'src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: adapterPatterns, message: 'Only the composition root imports adapters.' }] },
      ],
    },
  },
  // Screen logic stays free of the screen framework, so it can be tested in Node.
  {
    files: ['src/**/*.page.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react/*', '@ionic/*', 'ionicons', 'ionicons/*'],
              message: 'Screen logic must not import the screen framework.',
            },
            { group: adapterPatterns, message: 'Screen logic talks to ports, never to adapters.' },
            siblingScreens,
            rawStore,
          ],
        },
      ],
    },
  },
  // Screens do not import each other (shared view pieces live in src/ui), and reach the device's shared state
  // only through its owners in src/state.
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.tsx'],
    ignores: ['src/**/*.page.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: adapterPatterns, message: 'Only the composition root imports adapters.' },
            siblingScreens,
            rawStore,
          ],
        },
      ],
    },
  },
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.tsx'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='store']",
          message:
            'Screens use the owners of shared state (ctx.session, ctx.cart, ctx.restaurant, ctx.language).',
        },
      ],
    },
  },
);
