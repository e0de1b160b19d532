/**
 * Wraps Jest's plain Node environment in those layers, for files whose docblock names it.
 */
const { TestEnvironment } = require('jest-environment-node');
const { keepNodeFetch } = require('./keep-fetch');
const { captureLog } = require('./log-capture');
const { inTimeZone } = require('./zone');
module.exports = inTimeZone(captureLog(keepNodeFetch(TestEnvironment)));
