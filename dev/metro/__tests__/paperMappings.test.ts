/** @jest-environment ./jest/node-env.js */
// Every name the app imports from react-native-paper is rewritten to a file of its own, so no chunk keeps paper's
// index (and with it every component).
import { transformSync } from '@babel/core';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin's own CommonJS table
const table = require('../paperMappings.js') as { mappings: Record<string, { path: string; name: string }> };

/**
 * Walks the tree depth first and returns full paths of .ts and .tsx files. Directories named
 * __tests__ or testing are skipped at every depth, so what only tests import needs no mapping.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === '__tests__' || name === 'testing' ? [] : sources(full);
    return /\.tsx?$/.test(name) ? [full] : [];
  });
}

/**
 * Filled while the module loads, because test.each below needs its rows before any test runs.
 */
const imported = new Set<string>();
for (const file of [...sources(path.join(root, 'src')), ...sources(path.join(root, 'routes'))]) {
  // Only named imports in single quotes match. The braces may span several lines, since [^}] also
  // takes line breaks.
  for (const [, names] of readFileSync(file, 'utf8').matchAll(/import \{([^}]*)\} from 'react-native-paper'/g)) {
    for (const name of (names ?? '').split(',').map((n) => n.trim())) {
      // "Button as PaperButton" counts as Button, the name the table is keyed by. A trailing comma
      // leaves an empty piece, which is dropped, and inline type imports are left out because they
      // vanish from the compiled code.
      if (name && !name.startsWith('type ')) imported.add(name.split(' as ')[0] ?? name);
    }
  }
}

test('the app imports from paper', () => {
  // Guards the collection itself: if the import pattern stopped matching the sources, the checks
  // below would cover few names or none.
  expect(imported.size).toBeGreaterThan(10);
});

test.each([...imported].sort())('%s has a file of its own', (name) => {
  const entry = table.mappings[name];
  expect(entry).toBeDefined();
  const file = path.join(root, 'node_modules', 'react-native-paper', `${entry?.path ?? ''}.js`);
  const text = readFileSync(file, 'utf8');
  // An entry named "*" stands for the whole module, so it has no single export to look for;
  // reading the file above already proved that it exists.
  if (entry?.name === 'default') expect(text).toMatch(/export default/);
  else if (entry?.name !== '*') expect(text).toMatch(new RegExp(`export [^;]*\\b${entry?.name ?? ''}\\b`));
});

test('the plugin leaves no import of the index for the themes', () => {
  const out = transformSync("import { MD3DarkTheme, MD3LightTheme, Button } from 'react-native-paper';\nexport { MD3DarkTheme, MD3LightTheme, Button };\n", {
    babelrc: false,
    configFile: false,
    plugins: [[require.resolve('react-native-paper/babel'), { mappings: require.resolve('../paperMappings.js') }]],
  })?.code;
  expect(out).not.toMatch(/react-native-paper\/lib\/module\/index/);
  expect(out).toMatch(/react-native-paper\/lib\/module\/styles\/themes\/v3\/LightTheme/);
});
