import type { HttpClient } from './types';

// Called through globalThis each time: a detached `fetch` loses its receiver in browsers.
export function createSystemHttp(): HttpClient {
  return { fetch: (input, init) => globalThis.fetch(input, init) };
}
