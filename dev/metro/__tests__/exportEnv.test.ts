/** @jest-environment ./jest/node-env.js */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { exportEnv } from '../exportEnv';

const scripts = (JSON.parse(readFileSync(path.join(__dirname, '..', '..', '..', 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts;

// the benches export with exportEnv; the scripts must build what they measure
test.each(['export:web', 'export:android', 'demo'])('%s exports with the same environment as the benches', (name) => {
  const words = (scripts[name] ?? '').split(/\s+/);
  for (const [key, value] of Object.entries(exportEnv)) expect(words).toContain(`${key}=${value}`);
});
