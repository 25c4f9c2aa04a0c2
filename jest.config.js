/**
 * Unit tests. Plain logic runs once, under jest-expo's default preset. A test of code that differs
 * by platform is named for the platforms it runs on, as Metro names platform files, and ends in
 * `.test` as every other test does: `x.native.test.tsx` runs under the Android and the iOS preset
 * (each resolving `.android` / `.ios` / `.native` files and inlining Platform.OS as a phone build
 * does), `x.web.test.tsx` under the web preset (react-native-web, jsdom, `.web` files),
 * `x.android.test.tsx` under one. The stand-in server and the build scripts run under plain Node.
 */
const ICON_FONTS = '<rootDir>/src/testing/jest_icon_fonts.ts';
const FAIL_ON_WARNINGS = '<rootDir>/src/testing/jest_fail_on_warnings.ts';

const appModules = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/testing/jest_setup.ts'],
  setupFilesAfterEnv: [ICON_FONTS, FAIL_ON_WARNINGS],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|lossless-json|jotai|date-fns|zxing-wasm|color|color-string|color-convert|color-name))',
  ],
};

const PLATFORMS = ['android', 'ios', 'native', 'web'];

const testsNamedFor = (...platforms) =>
  platforms.map((platform) => `**/*.${platform}.test.[jt]s?(x)`);

const SOURCE = '\\.[jt]sx?$';

function platformProject(platform, testPlatforms, setupFiles = [], afterEnv = [ICON_FONTS]) {
  const { transform } = require(`jest-expo/${platform}/jest-preset`);
  const [babelJest, babelOptions] = transform[SOURCE];
  return {
    ...appModules,
    displayName: platform,
    preset: `jest-expo/${platform}`,
    setupFiles: [...appModules.setupFiles, ...setupFiles],
    setupFilesAfterEnv: [...afterEnv, FAIL_ON_WARNINGS],
    testMatch: testsNamedFor(...testPlatforms),
    transform: {
      ...transform,
      [SOURCE]: [
        babelJest,
        {
          ...babelOptions,
          plugins: [require.resolve('./src/testing/dynamic_import_babel_plugin.js')],
        },
      ],
    },
  };
}

module.exports = {
  // Password hashing in the server tests is deliberately slow; a loaded machine must not fail them.
  testTimeout: 30000,
  projects: [
    {
      ...appModules,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', `\\.(${PLATFORMS.join('|')})\\.test\\.[jt]sx?$`],
    },
    platformProject('android', ['android', 'native']),
    platformProject('ios', ['ios', 'native']),
    // Jest's web preset keeps no font files in its asset registry, so there are none to load.
    platformProject('web', ['web'], ['<rootDir>/src/testing/jest_setup_web.ts'], []),
    {
      // The project's own build steps, and the app's plain logic bundled and run in the phones'
      // engine (`scripts/hermes/`).
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: { '\\.m?[jt]s$': 'babel-jest' },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
    },
  ],
};
