const base = require('../jest.config');

// Benchmarks run under the same transforms as the tests, one file at a time.
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
