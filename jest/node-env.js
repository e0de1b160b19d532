/**
 * Runs tests on plain Node, with the same kept globals and log capture, for files naming it in
 * their docblock.
 */
const { TestEnvironment } = require('jest-environment-node');
const { keepNodeFetch } = require('./keep-fetch');
const { captureLog } = require('./log-capture');
module.exports = captureLog(keepNodeFetch(TestEnvironment));
