import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

// The floors of src/, from the bottom. A folder imports from its own floor and the floors below;
// what a lower floor needs from above is handed to it when it is created (as the search store
// takes its service client and analytics logger), or moves down into a leaf module.
// The property-test helpers in src/testing import nothing of the app; config imports nothing at all.
const floors = [
  ['config', 'testing'],
  ['platform', 'startup'],
  ['search_model'],
  ['service'],
  ['validation'],
  ['engagement', 'notices', 'overlays', 'recentSearches', 'sharing'],
  ['settings', 'screens'],
  ['shell'],
];
// Above them all, the start files in src/ itself (main.tsx, startApp.tsx, libraries.ts...) put the app together.
const startFiles = 'src/*.{ts,tsx}';
const floorZones = floors.flatMap((floor, level) => {
  const above = [...floors.slice(level + 1).flat().map((folder) => `src/${folder}`), startFiles];
  return floor.flatMap((folder) =>
    above.map((upper) => ({
      target: `./src/${folder}`,
      from: `./${upper}`,
      message: `src/${folder} sits below ${upper === startFiles ? 'the start files' : upper}: hand it what it needs from above when it is created, or move the shared piece down.`,
    })),
  );
});

// Tests and the helpers beside the code they help (testing.ts, and src/testing for the property tests).
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/testing.ts', 'src/testing/**/*.ts'];

// Subsystems meet only through their index.ts (a test may reach a folder's testing.ts); only src/platform reaches native code.
const subsystemFolders = ['config', 'platform', 'search_model', 'validation', 'service', 'shell', 'notices', 'settings', 'engagement', 'overlays', 'screens/search', 'startup', 'recentSearches', 'sharing'];
const deepImports = (allowed = []) => ({
  group: [...subsystemFolders.filter((folder) => !allowed.includes(folder)).map((folder) => `**/${folder}/*`), '!**/testing'],
  message: 'Import a subsystem through its index.ts, not a file inside it.',
});
const nativePlugins = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*', '@capawesome/*', '@transistorsoft/*'],
  message: 'Native plugins are reached only through src/platform.',
};
const testLibraries = ['vitest', 'vitest/*', '@playwright/test', '@axe-core/*', 'fast-check', 'jsdom', 'lighthouse'];
const testOnly = [
  { group: testLibraries, message: 'Test libraries belong in tests and testing.ts files, never in the app.' },
  // Types of the fakes may be named (the browser tests read the fake platform's records); they leave no code behind.
  { group: ['**/testing', '**/testing/*'], allowTypeImports: true, message: 'Test helpers are for tests; the app never imports them.' },
];
const rawReduxHooks = {
  name: 'react-redux',
  importNames: ['useDispatch', 'useSelector'],
  message: 'Use the typed hooks of the store that owns the state.',
};
const restrictedImports = ({ platform = false, test = false } = {}) => [
  'error',
  {
    patterns: [deepImports(platform ? ['platform'] : []), ...(platform ? [] : [nativePlugins]), ...(test ? [] : testOnly)],
    paths: [rawReduxHooks],
  },
];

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
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-restricted-imports': restrictedImports(),
      // Tests are held to the floors too: a test imports its own folder and the floors below.
      'import-x/no-restricted-paths': ['error', { zones: floorZones }],
      'import-x/no-cycle': 'error',
    },
  },
  { files: testFiles, rules: { '@typescript-eslint/no-restricted-imports': restrictedImports({ test: true }) } },
  // The platform layer owns the native plugins.
  { files: ['src/platform/**/*.{ts,tsx}'], rules: { '@typescript-eslint/no-restricted-imports': restrictedImports({ platform: true }) } },
  {
    files: ['src/platform/**/*.test.{ts,tsx}', 'src/platform/**/testing.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports({ platform: true, test: true }) },
  },
);
