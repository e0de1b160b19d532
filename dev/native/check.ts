/*
 * Runs the native check as a script: one table of needs decides which library manifests are read
 * and is then compared with the generated projects, and the outcome becomes a report and an exit
 * code.
 */
import { resolve } from 'node:path';

import { inspect, neededLibraries } from './inspect';
import { featureNeeds } from './needs';
import { prebuildProjects } from './prebuild';

// Prebuilds both native projects offline and fails, naming the feature, where one lacks what a feature needs.
async function main(): Promise<void> {
  const root = resolve(__dirname, '..', '..');
  const started = Date.now();
  const projects = await prebuildProjects(root, neededLibraries(featureNeeds));
  const failures = inspect(featureNeeds, projects);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failures.length > 0) {
    process.stderr.write(`native config: ${failures.length} shortfalls (${seconds} s)\n${failures.map((f) => `  ${f}\n`).join('')}`);
    // Sets the code and returns, so Node can finish writing the report before it exits.
    process.exitCode = 1;
    return;
  }
  process.stdout.write(`native config: ${featureNeeds.length} features covered on Android and iOS (${seconds} s)\n`);
}

main().catch((error: unknown) => {
  // Reached when prebuild or the check itself throws.
  process.stderr.write(`native config check failed: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exitCode = 1;
});
