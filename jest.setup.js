// Screens use dayjs in Russian everywhere; the app sets the locale at start-up.
require('dayjs/locale/ru');
require('dayjs').locale('ru');

// See jest/keep-fetch.js.
const kept = globalThis.__nodeGlobals;
if (kept) {
  for (const [name, value] of Object.entries(kept)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true, enumerable: true });
  }
}
