// The seed dates its bookings by the server's local day and the app judges them by the park's day
// in Bangkok: the tests, the servers they start and the browser keep that zone.
process.env.TZ = 'Asia/Bangkok';

/** Browser tests: the web build driven in Chromium against the stand-in server. */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testEnvironment: 'node',
  globalSetup: '<rootDir>/e2e/support/global_setup.ts',
  testTimeout: 120000,
};
