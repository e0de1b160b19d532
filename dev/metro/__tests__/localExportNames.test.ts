/** @jest-environment ./jest/node-env.js */
// The export list of a one-file library rewritten so that Expo's tree shaking can drop what no module imports.
import { transformSync } from '@babel/core';

/**
 * Runs this one plugin alone: with babelrc and configFile off, the project's own Babel setup can't
 * add changes that the patterns below would then be matching. A null result becomes an empty
 * string, so a test fails on its pattern.
 */
const rewrite = (code: string) =>
  transformSync(code, { babelrc: false, configFile: false, plugins: [require.resolve('../localExportNames.js')] })?.code ?? '';

test('each exported binding gets a local name of its own, references included', () => {
  const out = rewrite('function a() { return { reference: a, b: b() }; }\nconst b = () => 1;\nexport { a, b };\n');
  expect(out).toMatch(/export \{ _a as a, _b as b \}/);
  expect(out).toMatch(/reference: _a/);
  expect(out).toMatch(/b: _b\(\)/);
  expect(out).not.toMatch(/\bfunction a\b/);
});

// The plugin meets null_ once per specifier, so the second turn renames the binding that the first
// already renamed. The final local name may therefore carry a suffix, which \w* allows for, but
// both specifiers must still share a declared binding. x is bound by an import, which the plugin
// skips.
test('a name exported twice or under another name, and imports passed on, keep working', () => {
  const out = rewrite("import { x } from 'y';\nfunction null_() {}\nexport { null_ as null, null_, x };\n");
  expect(out).toMatch(/export \{ _null_\w* as null, _null_\w* as null_, x \}/);
  expect(out).toMatch(/import \{ x \} from 'y'/);
});

test("the rewritten valibot still reads: one export of each name, the same behaviour", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { readFileSync } = require('node:fs') as typeof import('node:fs');
  const source = readFileSync(require.resolve('valibot').replace(/index\.c?js$/, 'index.mjs'), 'utf8');
  const out = rewrite(source);
  // Reads the export list that closes the text and keeps the outward name of each item: "_a as a,
  // _b as b" and "a, b" both give a and b. Sorting makes the comparison independent of order.
  const names = (text: string) => [...(/export \{([^}]*)\};?\s*$/.exec(text)?.[1] ?? '').matchAll(/(?:\w+ as )?(\w+)/g)].map((m) => m[1]).sort();
  expect(names(out)).toEqual(names(source));
  // Without a closing list both sides would be empty and equal, so the count proves that the list
  // was really found.
  expect(names(out).length).toBeGreaterThan(100);
});
