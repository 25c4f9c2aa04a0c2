// The debug log is on in development builds, which Jest runs as; its lines would bury the report.
jest.spyOn(console, 'log').mockImplementation(() => {});

// No native module under Jest; the app reads the connection through its own NetworkStatus.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
