const expoPreset = require('jest-expo/jest-preset');

// Packages shipped as untranspiled ESM that jest must run through babel.
const transpiled = [
  '.pnpm', 'react-native', '@react-native', '@react-native-community', 'expo', '@expo',
  'react-navigation', '@react-navigation', '@reduxjs/toolkit', 'react-redux', 'immer',
  'redux', 'reselect', 'nanoid', '@tanstack', 'lottie-react-native', 'firebase', '@firebase',
];

module.exports = {
  globalSetup: '<rootDir>/jest/globalSetup.js',
  // A test's own waits, not the machine's load, decide: a shared machine runs many at once.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [
        `/node_modules/(?!(${transpiled.join('|')}))`,
        ...expoPreset.transformIgnorePatterns.slice(1),
      ],
      transform: { ...expoPreset.transform, '\\.texts$': '<rootDir>/jest/shippedFileTransformer.js' },
      setupFiles: [...expoPreset.setupFiles, '<rootDir>/jest/setupApp.js'],
      setupFilesAfterEnv: [...(expoPreset.setupFilesAfterEnv ?? []), '<rootDir>/jest/waits.js'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/babel/*.test.ts', '<rootDir>/plugins/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
