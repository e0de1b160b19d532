// Runs every bench/*.bench.ts in turn; each default export prints its own figures.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { targetLine, targetResults } from './support/target';

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  let failed = 0;
  for (const file of files) {
    process.stdout.write(`\n# ${file}\n`);
    try {
      const mod = await import(pathToFileURL(path.join(__dirname, file)).href);
      const run = typeof mod.default === 'function' ? mod.default : mod.default?.default;
      if (typeof run !== 'function') throw new Error('no default export function');
      await run();
    } catch (e) {
      failed += 1;
      process.stderr.write(`${file} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    }
  }
  process.stdout.write(`\n${files.length - failed}/${files.length} benchmarks ran\n`);
  // one line per target, together, so the run ends with the table's answer
  const targets = targetResults();
  if (targets.length > 0) process.stdout.write(`\n${targets.map(targetLine).join('\n')}\n`);
  if (failed > 0) process.exitCode = 1;
}

void main();
