/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS config
const config = require('../../../metro.config.js') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => { filePath?: string } };
};

const root = path.resolve(__dirname, '..', '..', '..');
/**
 * The file that has to replace zod's full table of locales.
 */
const stub = path.join(root, 'dev', 'metro', 'zodLocales.js');
/**
 * Marks a request that the config passed on, so it can't be mistaken for the stub.
 */
const upstream = (_: object, moduleName: string) => ({ type: 'sourceFile', filePath: `upstream:${moduleName}` });
const resolve = (origin: string, moduleName: string) =>
  config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: upstream }, moduleName, 'web');

// the files of the installed zod that reach the whole table, with the specifier they use
const reachers = ['v4/classic/external.js', 'v4/core/index.js'].map((file) => {
  // Both entry points are checked because each re-exports the table, and one left alone would
  // bring every locale back.
  const origin = path.join(root, 'node_modules', 'zod', file);
  // The specifier is read from the installed source, so the test follows zod if an update changes
  // the path.
  const specifier = /export \* as locales from "([^"]+)"/.exec(readFileSync(origin, 'utf8'))?.[1];
  return [file, origin, specifier] as const;
});

test.each(reachers)("zod's %s gets the English-only table", (_, origin, specifier) => {
  // Fails plainly when zod no longer has such an export line, before the lookup below runs with an
  // empty specifier.
  expect(specifier).toBeDefined();
  expect(resolve(origin, specifier ?? '').filePath).toBe(stub);
});

// A relative path like this is common, so the rule must also look at who imports it.
test('the same specifier outside zod resolves as usual', () => {
  expect(resolve(path.join(root, 'src', 'x.ts'), '../locales/index.js').filePath).toBe('upstream:../locales/index.js');
});
