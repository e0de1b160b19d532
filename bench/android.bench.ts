// The phone's bundle (`expo export -p android`: the Hermes bytecode as it ships) beside a bare expo-router app,
// both exported the same way in this run, from the same node_modules and with the same environment.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportEnv } from '../dev/metro/exportEnv';
import { target } from './support/target';

const ROOT = path.resolve(__dirname, '..');
const GOAL = 2;

/** The smallest expo-router app: one stack, one screen of text. */
function writeBareApp(dir: string): void {
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bare', private: true, main: 'expo-router/entry' }));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'bare', slug: 'bare', scheme: 'bare', plugins: ['expo-router'] } }));
  writeFileSync(path.join(dir, 'app', '_layout.tsx'), "import { Stack } from 'expo-router';\n\nexport default function Layout() {\n  return <Stack />;\n}\n");
  writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    "import { Text, View } from 'react-native';\n\n" +
      'export default function Home() {\n  return (\n    <View>\n      <Text>Bare expo-router app</Text>\n    </View>\n  );\n}\n',
  );
}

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
