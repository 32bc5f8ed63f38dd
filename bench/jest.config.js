/* eslint-disable @typescript-eslint/no-require-imports */
// The benchmarks run with the app's Jest set-up (the store's modules need the Expo transforms and
// mocks), but only through `npm run bench`: the main suite matches no *.bench.ts file.
const app = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  // One bench at a time, so timings are not shared with another worker.
  maxWorkers: 1,
};
