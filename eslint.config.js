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
// The floors of src/, lowest first. A file imports its own floor and the floors below it, never one
// above, not even a type; tests may reach up to build what they test.
const floors = [
  ['utils', 'config'],
  ['navigation'],
  ['platform'],
  ['storage', 'theme'],
  ['coach'],
  ['services'],
  ['widgets'],
  ['onboarding', 'workouts', 'home', 'trainer', 'reminders', 'accounts', 'settings', 'portability', 'testing'],
  ['app'],
];
const folderPattern = (folders) => `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`;
const floorRules = floors.slice(0, -1).map((floor, index) => {
  const above = floors.slice(index + 1).flat();
  const upward = {
    regex: folderPattern(above),
    message: `${floor.join(', ')} may import only its own floor and those below; ${above.join(', ')} sit above it.`,
  };
  const isFirebaseAdapter = floor.includes('platform');
  return [
    {
      files: floor.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
      ignores: ['src/platform/backend/firebase/**', 'src/**/*.test.{ts,tsx}'],
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          { patterns: [firebaseOnlyInAdapter, wholeDateLibrary, upward] },
        ],
      },
    },
    ...(isFirebaseAdapter
      ? [
          {
            files: ['src/platform/backend/firebase/**/*.{ts,tsx}'],
            ignores: ['src/**/*.test.{ts,tsx}'],
            rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [wholeDateLibrary, upward] }] },
          },
        ]
      : []),
  ];
});

// A screen draws; its data hook and the storage/ readers and writers beside it talk to the database.
const databaseCallMessage =
  'Screens do not call the database: read and write through a data hook built on a storage/ reader or writer.';
const noDatabaseCalls = [
  'error',
  { selector: "CallExpression[callee.object.name='db']", message: databaseCallMessage },
  { selector: "CallExpression[callee.object.property.name='db']", message: databaseCallMessage },
];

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
  ...floorRules.flat(),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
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
