const allowList = [
  '(jest-)?react-native[^/]*',
  '@react-native[^/]*/.*',
  'expo[^/]*',
  '@expo[^/]*/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'immer',
  'reselect',
  'make-plural',
  'jwt-decode',
  'date-fns',
  'fflate',
].join('|');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [`node_modules/(?!(${allowList})/)`],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  testMatch: ['**/__tests__/**/*.test.ts?(x)', '**/*.test.ts?(x)'],
  // Many suites render the whole app or talk to the fake services over real HTTP; the first test
  // of a file also pays for loading React Native. Five seconds is too tight on a busy CI machine.
  testTimeout: 20000,
};
