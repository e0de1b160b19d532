// Every test file runs in one named time zone, whatever zone the machine is in: the one its docblock
// names (@jest-environment-options {"timeZone": "Asia/Kamchatka"}), else the default below. Only the
// worker's own process.env reaches the clock (the test sandbox sees a copy), so the zone is set here
// and put back on teardown for the next file in the same worker.
//
// JEST_DEFAULT_TIME_ZONE moves the default, so a run can show which files depend on the zone without
// naming it (npm run test:dates does).
const DEFAULT_TIME_ZONE = 'Europe/Moscow';

function defaultTimeZone() {
  return process.env.JEST_DEFAULT_TIME_ZONE || DEFAULT_TIME_ZONE;
}

function inTimeZone(Base) {
  return class extends Base {
    constructor(config, context) {
      super(config, context);
      const named = config.projectConfig.testEnvironmentOptions?.timeZone;
      if (named !== undefined && (typeof named !== 'string' || named === '')) {
        throw new Error('@jest-environment-options "timeZone" must name a zone');
      }
      this.timeZone = named ?? defaultTimeZone();
    }

    async setup() {
      this.previousTimeZone = process.env.TZ;
      process.env.TZ = this.timeZone;
      await super.setup();
    }

    async teardown() {
      await super.teardown();
      if (this.previousTimeZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousTimeZone;
    }
  };
}
module.exports = { inTimeZone, DEFAULT_TIME_ZONE };
