/* global jest */
// The drawer and other screens animate with reanimated, whose native side jest does not have.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// See jest/keep-fetch.js.
const kept = globalThis.__nodeGlobals;
if (kept) {
  for (const [name, value] of Object.entries(kept)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true, enumerable: true });
  }
} else {
  // Plain environments: the Expo runtime keeps what it replaced under "original<name>".
  for (const name of ['fetch', 'Request', 'Response', 'Headers']) {
    const backup = globalThis[`original${name}`] ?? globalThis[`original${name[0].toUpperCase()}${name.slice(1)}`];
    if (backup) Object.defineProperty(globalThis, name, { value: backup, writable: true, configurable: true, enumerable: true });
  }
}

// See jest/log-capture.js; an environment without it keeps the console.
if (Array.isArray(globalThis.__testLog)) {
  const testLog = globalThis.__testLog;
  require('@/base/log').setLogSink((level, line) => testLog.push(`${level}: ${line}`));
}
