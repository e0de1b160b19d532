const { TestEnvironment } = require('jest-environment-node');
const { keepNodeFetch } = require('./keep-fetch');
module.exports = keepNodeFetch(TestEnvironment);
