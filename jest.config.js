/** `npm test`: every project. `npm run test:fast` leaves out the browser suite. */
module.exports = {
  projects: [
    '<rootDir>/jest.unit.config.js',
    '<rootDir>/jest.integration.config.js',
    '<rootDir>/jest.e2e.config.js',
  ],
};
