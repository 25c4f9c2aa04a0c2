// The debug log is on in development builds, which Jest runs as; its lines would bury the report.
// A plain function rather than a spy: a test that spies on the log to read it restores this one.
console.log = () => {};

// No native module under Jest; the app reads the connection through its own NetworkStatus.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
