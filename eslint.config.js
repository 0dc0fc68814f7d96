import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Subsystems meet only through their index.ts; only src/platform reaches native code.
const deepImportPatterns = [
  {
    group: ['**/config/*', '**/platform/*', '!**/platform/testing', '**/search_model/*', '**/validation/*', '**/service/*', '!**/service/testing', '**/shell/*', '**/notices/*', '**/settings/*', '**/engagement/*', '**/overlays/*', '**/screens/search/*'],
    message: 'Import a subsystem through its index.ts, not a file inside it.',
  },
];
const featureFolders = ['search_model', 'validation', 'service', 'shell', 'notices', 'settings', 'engagement', 'overlays', 'screens/search'];
const nativePatterns = [
  { group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*', '@capawesome/*', '@transistorsoft/*'], message: 'Native plugins are reached only through src/platform.' },
];
const rawReduxHooks = {
  name: 'react-redux',
  importNames: ['useDispatch', 'useSelector'],
  message: 'Use the typed hooks of the store that owns the state.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'bench/.build/**', 'screenshots/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'playwright-report/**', 'bench/skeleton/dist/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': ['error', { patterns: [...deepImportPatterns, ...nativePatterns], paths: [rawReduxHooks] }],
    },
  },
  {
    // The platform layer owns the plugins; it and the settings depend on no feature.
    files: ['src/platform/**/*.{ts,tsx}', 'src/config/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...(deepImportPatterns.map((p) => ({ ...p, group: p.group.filter((g) => !g.includes('platform')) }))),
            { group: featureFolders.map((f) => `../${f}`), message: 'The platform layer and the settings import no feature folder.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/config/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...deepImportPatterns, ...nativePatterns, { group: ['../platform', ...featureFolders.map((f) => `../${f}`)], message: 'The settings import nothing of the app.' }] }] },
  },
  {
    files: ['src/search_model/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...deepImportPatterns, ...nativePatterns, { group: ['../screens/*', '../shell', '../settings', '../notices', '../engagement', '../overlays', '../validation', '../service'], message: 'The search model imports no screen or feature above it.' }], paths: [rawReduxHooks] },
      ],
    },
  },
);
