// Dates in tests are written for UTC; a run started in another zone must see the same days.
process.env.TZ = 'UTC';

const shared = {
  preset: 'jest-expo',
  // The chart's scale and shape libraries ship ES modules as .mjs only.
  transform: { '\\.mjs$': 'babel-jest' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|react-native-view-shot|@noble/.*|@reduxjs/toolkit|immer|react-redux|redux|axios|d3-.*|internmap))',
  ],
};

/**
 * Two projects: the app (`npx jest --selectProjects app`, the quick loop while editing src/) and
 * the generated content (the bank and the artwork re-derived and checked against what is
 * committed). `npm run jest` runs both.
 */
/** @type {import('jest').Config} */
module.exports = {
  // The screen tests tap through whole tests; on a loaded machine that outlasts the default 5 s.
  // Nothing here times itself against the wall clock, so a longer limit hides no fault.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/setupAfterEnv.ts'],
    },
    {
      ...shared,
      displayName: 'content',
      roots: ['<rootDir>/tools'],
      testEnvironment: 'node',
    },
  ],
};
