// The device zone of one test file, pinned whatever zone the run has:
//   /**
//    * @jest-environment ../jest/zoned_environment.js
//    * @jest-environment-options {"timeZone": "America/Los_Angeles"}
//    */
// Node follows a change of the process's TZ at once, so the zone holds for the file's tests and is put back
// when they end (the worker runs other files after it).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZonedEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const zone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof zone !== 'string' || zone === '') {
      throw new Error(`${context.testPath}: the zoned environment needs a "timeZone" option`);
    }
    this.timeZone = zone;
  }

  async setup() {
    await super.setup();
    this.outerZone = process.env.TZ;
    process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.outerZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.outerZone;
    await super.teardown();
  }
};
