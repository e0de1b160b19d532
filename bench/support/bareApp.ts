// The smallest expo-router app, exported beside ours by the bundle benches: one stack, one screen of text.
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

/** The text of its one screen. */
export const BARE_MARKER = 'Bare expo-router app';

/** Writes it into `dir` over our node_modules; `expo` replaces or adds app.json fields (a platform's settings). */
export function writeBareApp(dir: string, expo: Record<string, unknown> = {}): void {
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bare', private: true, main: 'expo-router/entry' }));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'bare', slug: 'bare', scheme: 'bare', plugins: ['expo-router'], ...expo } }));
  writeFileSync(
    path.join(dir, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\n\nexport default function Layout() {\n  return <Stack />;\n}\n",
  );
  writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    "import { Text, View } from 'react-native';\n\n" +
      `export default function Home() {\n  return (\n    <View>\n      <Text>${BARE_MARKER}</Text>\n    </View>\n  );\n}\n`,
  );
}
