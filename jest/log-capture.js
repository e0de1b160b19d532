// Many tests provoke a failure on purpose, and the app logs it. jest.setup.js sends each log line to
// the running test's list here; the list is shown only when that test fails, so a passing run stays quiet.
function captureLog(Base) {
  return class extends Base {
    constructor(config, context) {
      super(config, context);
      this.global.__testLog = [];
    }

    async handleTestEvent(event, state) {
      if (super.handleTestEvent) await super.handleTestEvent(event, state);
      const lines = this.global.__testLog;
      if (event.name === 'test_start') lines.length = 0;
      if (event.name === 'test_done' && event.test.errors.length > 0 && lines.length > 0) {
        this.global.console.error(`The log of the failed test "${event.test.name}":\n${lines.join('\n')}`);
      }
    }
  };
}
module.exports = { captureLog };
