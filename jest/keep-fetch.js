// Loopback tests talk to the demo server with Node's own fetch; the React Native and Expo
// test setup swaps the global fetch for a polyfill that cannot reach a socket. The environment
// keeps Node's originals here and jest.setup.js puts them back after the presets have run.
const NAMES = ['fetch', 'Request', 'Response', 'Headers', 'FormData', 'Blob', 'File', 'AbortController', 'AbortSignal', 'TextEncoder', 'TextDecoder', 'URL', 'URLSearchParams', 'ReadableStream'];

function keepNodeFetch(Base) {
  return class extends Base {
    constructor(config, context) {
      super(config, context);
      const kept = {};
      for (const name of NAMES) if (globalThis[name] !== undefined) kept[name] = globalThis[name];
      this.global.__nodeGlobals = kept;
    }
  };
}
module.exports = { keepNodeFetch };
