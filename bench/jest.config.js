const base = require('../jest.config');

// Benchmarks run under the same transforms as the tests, one file at a time, with the tests of
// the bench's own helpers.
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts', '<rootDir>/bench/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
