import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e-*', 'node_modules', 'test-results', 'playwright-report', 'public', '.tmp', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Promises that nobody awaits or handles: a rejection lost, or an order of events left to chance.
    // These rules need the types, so each file is linted with the program of its tsconfig.
    files: ['**/*.{ts,tsx}', 'scripts/*.mjs'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  ...layerZones(),
);

/**
 * The import zones of the layers: pages → views → flows → state → services →
 * platform/toolkit → utils. An arrow never points back up. Tests are outside
 * the zones: a test wires real and fake neighbours around what it tests.
 */
function layerZones() {
  // A pattern is a list of globs, or a text that is a regular expression.
  const zone = (folder, message, patterns, allowTypeImports) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: patterns.map((p) => (typeof p === 'string' ? { regex: p, message, allowTypeImports } : { group: p, message, allowTypeImports })) },
      ],
    },
  });
  return [
    zone(
      'flows',
      'flows/ hold rules without a framework or a world of their own: they import models/, utils/ and types, and are given everything else (see RunDeps, LoginDeps, HomeTabDeps).',
      [
        ['react', 'react/*', 'react-dom', 'react-dom/*', 'antd-mobile', 'antd-mobile/*', '@capacitor/*', 'axios'],
        // Named exception: a layer's contract (platform/<layer>/types.ts) is types and the codes of its
        // protocol, with no implementation, so a flow may take those codes from it (LoginFlow: WeChatErrCode).
        '(^|/)platform/(?![^/]+/types$)',
        ['**/toolkit', '**/toolkit/**', '**/views', '**/views/**', '**/pages', '**/pages/**', '**/routes/**', '**/services', '**/services/**'],
      ],
      true,
    ),
    zone('services', 'services/ sit below the screens and the app-wide state: they import no state, views, pages or routes; a dialog comes from the caller (a `confirm` function).', [
      ['**/state', '**/state/**', '**/views', '**/views/**', '**/pages', '**/pages/**', '**/routes/**'],
    ]),
    zone('views', 'views/ do not call the backend client: go through the service of the resource.', [['**/services/ApiService', 'axios']]),
    zone('utils', 'utils/ are the bottom layer: they import no records (models/); put what needs one beside its users.', [['**/models', '**/models/**']]),
  ];
}
