// The debug log is on in development builds, which Jest runs as; its lines would bury the report.
jest.spyOn(console, 'log').mockImplementation(() => {});

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
