const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const { keepNodeFetch } = require('./keep-fetch');
module.exports = keepNodeFetch(RNEnv);
