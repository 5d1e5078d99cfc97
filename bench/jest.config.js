// @ts-check
// The run-time half of `npm run bench`, in Jest for the same library JS and
// mocks as the tests; scripts/bench.js runs it and prints the table.
const app = require('../jest.config');

module.exports = {
  ...app,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 300000,
};
