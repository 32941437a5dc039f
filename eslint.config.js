/**
 * Builds the ESLint flat configuration, which adds the project's import boundaries to the Expo and
 * Prettier presets. The constants above the export are import patterns, file globs and syntax
 * selectors, and the exported array assigns them to groups of files by path. A file under src can
 * match several entries, so what it may import depends on its folder, on its name ending in Page
 * or Screen, and on whether it is a test.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const firebaseOnlyInAdapter = {
  regex: '^(firebase|@firebase)(/|$)',
  message: 'Only src/platform/backend/firebase talks to the Firebase SDK.',
};
// Phones get one bundle, and a package's root brings all of it: date-fns is imported by function.
const wholeDateLibrary = {
  regex: '^date-fns$',
  message: "Import date-fns by function ('date-fns/addDays'): its root puts every function in the phone bundle.",
};
// The shell and the screen folders sit above the lower folders, which import neither, not even a type.
const upperFolders = {
  regex: '^(@/|(\\.\\./)+)(app|onboarding|workouts|home|trainer|reminders|accounts|settings|portability)(/|$)',
  message:
    'Lower folders (platform, storage, config, theme, utils, widgets, coach) never import the shell or a screen folder, not even a type.',
};
const lowerFolders = ['platform', 'storage', 'config', 'theme', 'utils', 'widgets', 'coach'].map(
  (folder) => `src/${folder}/**/*.{ts,tsx}`,
);

// A screen draws; its data hook and the storage/ readers and writers beside it talk to the database.
const databaseCallMessage =
  'Screens do not call the database: read and write through a data hook built on a storage/ reader or writer.';
/**
 * The first selector catches db.setReplace(...), the second backend.db.setReplace(...). Handing db
 * to a reader, as in readLog(db), passes.
 */
const noDatabaseCalls = [
  'error',
  { selector: "CallExpression[callee.object.name='db']", message: databaseCallMessage },
  { selector: "CallExpression[callee.object.property.name='db']", message: databaseCallMessage },
];

// Order matters: when several entries set the same rule for a file, the last one's options replace
// the earlier ones instead of merging. Each no-restricted-imports entry therefore repeats every
// pattern it still needs. Tests in lower folders skip the stricter entry, so they may import upper
// folders.
module.exports = defineConfig([
  expoConfig,
  // Prettier owns the layout; lint checks the rest.
  prettierConfig,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error', 'simple-import-sort/exports': 'error' },
  },
  {
    files: ['**/*.{ts,tsx,mts}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  { ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', 'android/*', 'ios/*', 'functions/lib/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/backend/firebase/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [firebaseOnlyInAdapter, wholeDateLibrary] }],
    },
  },
  {
    files: lowerFolders,
    ignores: ['src/platform/backend/firebase/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [firebaseOnlyInAdapter, wholeDateLibrary, upperFolders] },
      ],
    },
  },
  {
    files: ['src/platform/backend/firebase/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [wholeDateLibrary, upperFolders] }] },
  },
  {
    files: ['src/**/*{Page,Screen}.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/**/testing/**'],
    rules: {
      'no-restricted-syntax': noDatabaseCalls,
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            firebaseOnlyInAdapter,
            wholeDateLibrary,
            { regex: '^@/storage/paths$', message: 'Screens name no document: a storage/ reader or writer does.' },
          ],
        },
      ],
    },
  },
]);
