/** `npm test`: every project. `npm run test:fast` leaves out the browser suite. */
module.exports = {
  // A cold transform cache (a fresh clone) makes the first screen test of a file slow. Jest
  // reads this only here, not in the projects.
  testTimeout: 30000,
  projects: ['<rootDir>/jest.unit.config.js', '<rootDir>/jest.integration.config.js'],
};
