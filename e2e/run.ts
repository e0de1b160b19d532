import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

// Runs every e2e/*.test.ts with node's test runner (through tsx), two files at a time, each with its own
// server and browser; the runner prints its own summary and its exit code is ours.
const dir = __dirname;
const only = process.argv.slice(2);
const files = (only.length ? only : readdirSync(dir).filter((f) => f.endsWith('.test.ts')).sort()).map((f) =>
  path.resolve(dir, path.basename(f)),
);
if (files.length === 0) {
  process.stderr.write('no e2e/*.test.ts files\n');
  process.exit(1);
}
const tsx = path.resolve(dir, '../node_modules/.bin/tsx');
const result = spawnSync(
  tsx,
  ['--test', '--test-reporter=spec', `--test-concurrency=${process.env.E2E_CONCURRENCY ?? 2}`, `--test-timeout=${process.env.E2E_TEST_TIMEOUT ?? 180000}`, ...files],
  { stdio: 'inherit', env: process.env },
);
process.exit(result.status ?? 1);
