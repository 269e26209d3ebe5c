// Jest's Node environment with a clock in a chosen time zone: `setTimeZone('America/New_York')`
// sets TZ of the test's own process, which Node applies to every Date from then on, and the zone
// the process started with comes back after the file. For the daylight-saving cases, which the
// zone the tests otherwise run in cannot show.
const { TestEnvironment } = require('jest-environment-node');

class TimeZoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.startZone = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.startZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.startZone;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
