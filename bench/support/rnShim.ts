// Benchmarks run in Node through tsx, outside the bundler: the few React Native names that store
// code reaches at import time get a plain stand-in, so the stores run here as they do in jest.
import Module from 'node:module';
import path from 'node:path';

const STUB = path.join(__dirname, 'react-native-stub.js');

type Resolve = (request: string, ...rest: unknown[]) => string;

let done = false;
export function shimReactNative(): void {
  if (done) return;
  done = true;
  const mod = Module as unknown as { _resolveFilename: Resolve };
  const original = mod._resolveFilename;
  mod._resolveFilename = function resolve(request: string, ...rest: unknown[]) {
    return request === 'react-native' ? STUB : original.call(this, request, ...rest);
  };
}
