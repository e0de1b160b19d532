// The phone's bundle (`expo export -p android`: the Hermes bytecode as it ships) beside a bare expo-router app,
// both exported the same way in this run, from the same node_modules and with the same environment.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportEnv } from '../dev/metro/exportEnv';
import { writeBareApp } from './support/bareApp';
import { target } from './support/target';

const ROOT = path.resolve(__dirname, '..');
const GOAL = 2;

interface Bundle {
  bytes: number;
  modules: number;
}

/** A plain export (no source maps: with them Hermes moves its debug information out of the bytecode file). */
function exportAndroid(projectDir: string, outDir: string): Promise<Bundle> {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((resolve, reject) => {
    execFile(
      expo,
      ['export', '-p', 'android', '--clear', '--output-dir', outDir],
      { cwd: projectDir, env: { ...process.env, ...exportEnv }, maxBuffer: 64 << 20 },
      (error, stdout, stderr) => {
        if (error) {
          reject(new Error(`android export of ${projectDir} failed\n${stderr}`));
          return;
        }
        const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
        const files = readdirSync(dir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
        resolve({
          bytes: files.reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0),
          modules: Number(/\((\d+) modules\)/.exec(`${stdout}${stderr}`)?.[1] ?? Number.NaN),
        });
      },
    );
  });
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

export default async function androidBench(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'kestrun-android-bench-'));
  try {
    const bareDir = path.join(work, 'bare');
    writeBareApp(bareDir);
    const started = Date.now();
    // sizes do not depend on timing, so both build at once
    const [app, bare] = await Promise.all([exportAndroid(ROOT, path.join(work, 'app-out')), exportAndroid(bareDir, path.join(work, 'bare-out'))]);
    process.stdout.write(`built both in ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
    process.stdout.write(`phone bundle: app ${mb(app.bytes)} (${app.modules} modules), bare ${mb(bare.bytes)} (${bare.modules} modules)\n`);
    const ratio = app.bytes / bare.bytes;
    process.stdout.write(`ratio ${ratio.toFixed(3)} (goal ≤ ${GOAL})\n`);
    target('android-bundle', ratio, GOAL);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
