import { resolve } from 'node:path';

import { inspect, missingSettings, neededLibraries } from './inspect';
import { buildSettings, featureNeeds } from './needs';
import { prebuildProjects } from './prebuild';
import { verdict } from './report';

// Prebuilds both native projects offline and fails, naming the feature, where one lacks what a feature needs; a
// missing build setting is named too, and fails only a release check (`npm run check:native -- --release`).
async function main(): Promise<void> {
  const root = resolve(__dirname, '..', '..');
  const started = Date.now();
  const projects = await prebuildProjects(root, neededLibraries(featureNeeds));
  const result = verdict({
    failures: inspect(featureNeeds, projects),
    missing: missingSettings(buildSettings, projects),
    features: featureNeeds.length,
    seconds: ((Date.now() - started) / 1000).toFixed(1),
    release: process.argv.includes('--release'),
  });
  process.stderr.write(result.stderr);
  process.stdout.write(result.stdout);
  process.exitCode = result.exitCode;
}

main().catch((error: unknown) => {
  // Reached when prebuild or the check itself throws.
  process.stderr.write(`native config check failed: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exitCode = 1;
});
