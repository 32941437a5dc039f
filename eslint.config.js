const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const testingLibrary = require('eslint-plugin-testing-library');

const { routedScreenFiles } = require('./scripts/routed-screens');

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

// Every component the navigators register is a screen, whatever its file name.
const screenFiles = routedScreenFiles(path.dirname(require.resolve('./package.json')), [
  'src/app/MyApp.tsx',
  'src/app/BottomNavBar.tsx',
]);

// A screen names no document: a storage/ reader or writer does.
const noStoragePaths = {
  regex: '(^@|/)storage/paths$',
  message: 'Screens name no document: a storage/ reader or writer does.',
};
const importRules = (patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });
const floorRules = floors.map((floor, index) => {
  const above = floors.slice(index + 1).flat();
  const upward =
    above.length === 0
      ? []
      : [
          {
            regex: folderPattern(above),
            message: `${floor.join(', ')} may import only its own floor and those below; ${above.join(', ')} sit above it.`,
          },
        ];
  const isFirebaseAdapter = floor.includes('platform');
  const screens = screenFiles.filter((file) => floor.includes(file.split('/')[1]));
  return [
    {
      files: floor.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
      ignores: ['src/platform/backend/firebase/**', 'src/**/*.test.{ts,tsx}'],
      rules: importRules([firebaseOnlyInAdapter, wholeDateLibrary, ...upward]),
    },
    ...(isFirebaseAdapter
      ? [
          {
            files: ['src/platform/backend/firebase/**/*.{ts,tsx}'],
            ignores: ['src/**/*.test.{ts,tsx}'],
            rules: importRules([wholeDateLibrary, ...upward]),
          },
        ]
      : []),
    ...(screens.length > 0
      ? [{ files: screens, rules: importRules([firebaseOnlyInAdapter, wholeDateLibrary, ...upward, noStoragePaths]) }]
      : []),
  ];
});

// What differs between platforms is asked of a service in platform/ (its capabilities), never of the OS's name.
const osComparisonMessage =
  'Platforms differ only in src/platform/: ask the service what it can do instead of comparing the OS.';
const noOsComparisons = [
  { selector: "BinaryExpression[left.type='MemberExpression'][left.property.name='os']", message: osComparisonMessage },
  {
    selector: "BinaryExpression[right.type='MemberExpression'][right.property.name='os']",
    message: osComparisonMessage,
  },
];

// A screen draws; its data hook and the storage/ readers and writers beside it reach the stored data.
const databaseMessage =
  'Screens do not reach the database: read and write through a data hook built on a storage/ reader or writer.';
const preferencesMessage =
  'Screens do not reach the preferences: read and write through a data hook built on a storage/ reader or writer.';
const screenSyntax = [
  'error',
  { selector: "CallExpression[callee.object.name='db']", message: databaseMessage },
  { selector: "MemberExpression[property.name='db']", message: databaseMessage },
  { selector: "VariableDeclarator > ObjectPattern > Property[key.name='db']", message: databaseMessage },
  {
    selector: "VariableDeclarator[init.callee.name='useServices'] > ObjectPattern > Property[key.name='preferences']",
    message: preferencesMessage,
  },
  {
    selector: "MemberExpression[object.callee.name='useServices'][property.name='preferences']",
    message: preferencesMessage,
  },
  { selector: "MemberExpression[object.name='services'][property.name='preferences']", message: preferencesMessage },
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
  // A function a reader takes in at once; the contract suite's tables are long by nature.
  {
    files: ['src/**/*.{ts,tsx}', 'functions/src/**/*.ts'],
    ignores: ['src/**/*.test.{ts,tsx}', 'functions/src/**/*.test.ts', 'src/platform/backend/testing/contract/**'],
    rules: { 'max-lines-per-function': ['error', { max: 150, skipBlankLines: true, skipComments: true }] },
  },
  // Screen tests query and wait as a user would; the React Native Testing Library rules of the React preset.
  {
    ...testingLibrary.configs['flat/react'],
    files: ['src/**/*.test.tsx'],
    settings: { 'testing-library/custom-renders': ['renderScreens'] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/app/**'],
    rules: { 'no-restricted-syntax': ['error', ...noOsComparisons] },
  },
  // These rules' lists replace the one for every file, so the screens outside app/ keep the OS comparisons out too.
  {
    files: screenFiles.filter((file) => !file.startsWith('src/app/')),
    rules: { 'no-restricted-syntax': [...screenSyntax, ...noOsComparisons] },
  },
  { files: screenFiles.filter((file) => file.startsWith('src/app/')), rules: { 'no-restricted-syntax': screenSyntax } },
]);
