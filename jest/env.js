/**
 * Wraps React Native's environment so Node's fetch, log capture and the time zone apply.
 */
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const { keepNodeFetch } = require('./keep-fetch');
const { captureLog } = require('./log-capture');
const { inTimeZone } = require('./zone');
module.exports = inTimeZone(captureLog(keepNodeFetch(RNEnv)));
