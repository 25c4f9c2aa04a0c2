// The device's zone for one test file, from its `@jest-environment-options {"timeZone": …}`: code
// that must not follow the device's clock is tried in a zone other than the runner's own.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    this.runnerZone = process.env.TZ;
    process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    if (this.runnerZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.runnerZone;
    await super.teardown();
  }
};
