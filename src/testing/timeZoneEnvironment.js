// A jest environment that runs one test file under the time zone named in its docblock:
//   @jest-environment ./src/testing/timeZoneEnvironment.js
//   @jest-environment-options {"timeZone": "Asia/Kamchatka"}
// The test sandbox only sees a copy of process.env, so the zone has to be set out here, in the
// worker itself; it is put back on teardown so later files in the same worker are unaffected.
// Everything else is left to the project's own environment, which this one wraps.

function loadBase(path) {
  const loaded = require(path);
  return loaded.TestEnvironment || loaded.default || loaded;
}

function TimeZoneEnvironment(config, context) {
  const Base = loadBase(config.projectConfig.testEnvironment);
  const timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  if (typeof timeZone !== 'string' || timeZone === '') {
    throw new Error('timeZoneEnvironment needs @jest-environment-options {"timeZone": "..."}');
  }

  class Zoned extends Base {
    async setup() {
      this.previousTimeZone = process.env.TZ;
      process.env.TZ = timeZone;
      await super.setup();
    }

    async teardown() {
      await super.teardown();
      if (this.previousTimeZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousTimeZone;
    }
  }

  return new Zoned(config, context);
}

module.exports = TimeZoneEnvironment;
