const BaseEnvironment = require('../../testing/jest/env.js');

/**
 * Runs a test file in the time zone its docblock names: `@time-zone Asia/Kolkata`.
 *
 * Test code sees only a copy of process.env, so assigning TZ inside a test file does not move
 * the clock. The zone is set here on the worker's own process.env, where Node applies a new TZ
 * at once, and the previous zone is put back at teardown for the next file in the same worker.
 */
module.exports = class TimeZoneTestEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas['time-zone'];
    if (typeof zone !== 'string' || zone === '') {
      throw new Error(`${context.testPath}: name the zone in the docblock, e.g. "@time-zone Asia/Kolkata"`);
    }
    this.zone = zone;
  }

  async setup() {
    await super.setup();
    this.previousZone = process.env.TZ;
    process.env.TZ = this.zone;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
