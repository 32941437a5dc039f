// The `@/` alias for src/ (tsconfig.json's paths), for both projects, and the chart library's core as
// metro.config.js resolves it.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^gifted-charts-core$': '<rootDir>/src/home/barChartCore.ts',
};

const [babelJest, expoBabel] = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];
const dynamicImportAsRequire = require.resolve('./jest.dynamicImport.js');

/** Screen and unit tests run in the React Native preset; back-end tests that talk to emulators, the scripts' and the Cloud Functions' tests run in Node. */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest.environment.js',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest.setup.js'],
      transform: {
        '\\.[jt]sx?$': [babelJest, { ...expoBabel, plugins: [...(expoBabel.plugins ?? []), dynamicImportAsRequire] }],
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|gifted-charts-core|lottie-react-native|@lottiefiles/.*|@noble/.*|@material/.*|@quidone/.*|date-fns))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      moduleNameMapper,
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/scripts/**/*.node.test.ts',
        '<rootDir>/functions/src/**/*.node.test.ts',
      ],
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'], plugins: [dynamicImportAsRequire] }],
      },
      transformIgnorePatterns: ['node_modules/(?!(@noble/.*|@material/.*|date-fns))'],
    },
  ],
};
