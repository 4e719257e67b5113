// The phone's zone for date tests: Cairo, the zone the backend counts its days in.
// Set on the worker process itself (a test's own process.env is a copy) and put back after.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class CairoZoneEnvironment extends ReactNativeEnv {
  async setup() {
    this.zoneBefore = process.env.TZ;
    process.env.TZ = 'Africa/Cairo';
    await super.setup();
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
}

module.exports = CairoZoneEnvironment;
