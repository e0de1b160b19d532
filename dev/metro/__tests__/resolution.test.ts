/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS config
const config = require('../../../metro.config.js') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => { filePath?: string; from?: string } };
};

const root = path.resolve(__dirname, '..', '..', '..');
const stub = path.join(root, 'dev', 'metro', 'zodLocales.js');
const upstream = (context: object, moduleName: string) => ({
  type: 'sourceFile',
  filePath: `upstream:${moduleName}`,
  from: (context as { originModulePath: string }).originModulePath,
});
const resolve = (origin: string, moduleName: string) =>
  config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: upstream }, moduleName, 'web');

// the files of the installed zod that reach the whole table, with the specifier they use
const reachers = ['v4/classic/external.js', 'v4/core/index.js'].map((file) => {
  const origin = path.join(root, 'node_modules', 'zod', file);
  const specifier = /export \* as locales from "([^"]+)"/.exec(readFileSync(origin, 'utf8'))?.[1];
  return [file, origin, specifier] as const;
});

test.each(reachers)("zod's %s gets the English-only table", (_, origin, specifier) => {
  expect(specifier).toBeDefined();
  expect(resolve(origin, specifier ?? '').filePath).toBe(stub);
});

test("zod's JSON Schema importer, reached only through z.fromJSONSchema, is left out", () => {
  const origin = path.join(root, 'node_modules', 'zod', 'v4', 'classic', 'external.js');
  const specifier = /export \{ fromJSONSchema \} from "([^"]+)"/.exec(readFileSync(origin, 'utf8'))?.[1];
  expect(specifier).toBeDefined();
  expect(resolve(origin, specifier ?? '').filePath).toBe(path.join(root, 'dev', 'metro', 'zodFromJsonSchema.js'));
});

test('the same specifier outside zod resolves as usual', () => {
  expect(resolve(path.join(root, 'src', 'x.ts'), '../locales/index.js').filePath).toBe('upstream:../locales/index.js');
});

test("react-native-paper's `color` is the top-level copy; its other imports and color elsewhere stay", () => {
  const paper = path.join(root, 'node_modules', 'react-native-paper', 'lib', 'module', 'styles', 'overlay.js');
  expect(resolve(paper, 'color').from).toBe(path.join(root, 'package.json'));
  expect(resolve(paper, 'react').from).toBe(paper);
  const elsewhere = path.join(root, 'node_modules', 'other', 'index.js');
  expect(resolve(elsewhere, 'color').from).toBe(elsewhere);
});

describe('MaterialCommunityIcons on the web comes through the on-first-use wrapper', () => {
  const lazy = path.join(root, 'dev', 'metro', 'lazyCommunityIcons.js');
  const paperIcon = path.join(root, 'node_modules', 'react-native-paper', 'lib', 'module', 'components', 'MaterialCommunityIcon.js');
  const iconsIndex = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'IconsLazy.js');
  const screen = path.join(root, 'src', 'recording', 'views', 'RecorderPanes.tsx');

  test.each([
    ['paper', paperIcon, '@expo/vector-icons/MaterialCommunityIcons'],
    ['paper (Expo maps it onto the same file)', paperIcon, 'react-native-vector-icons/MaterialCommunityIcons'],
    ['a screen', screen, '@expo/vector-icons/MaterialCommunityIcons'],
    ["the package's index", iconsIndex, './MaterialCommunityIcons'],
  ])('%s', (_, origin, specifier) => {
    expect(resolve(origin, specifier).filePath).toBe(lazy);
  });

  test('the wrapper itself, other sets and the phone get the real files', () => {
    expect(resolve(lazy, '@expo/vector-icons/build/MaterialCommunityIcons').filePath).toBe('upstream:@expo/vector-icons/build/MaterialCommunityIcons');
    expect(resolve(screen, './MaterialCommunityIcons').filePath).toBe('upstream:./MaterialCommunityIcons');
    expect(resolve(iconsIndex, './Ionicons').filePath).toBe('upstream:./Ionicons');
    const onPhone = config.resolver.resolveRequest({ originModulePath: paperIcon, resolveRequest: upstream }, '@expo/vector-icons/MaterialCommunityIcons', 'android');
    expect(onPhone.filePath).toBe('upstream:@expo/vector-icons/MaterialCommunityIcons');
  });
});

describe("the phone's drawer without Reanimated", () => {
  const at = (file: string) => path.join(root, 'node_modules', file);
  const router = at('expo-router/build/react-navigation/drawer/views/DrawerView.js');
  const wrapper = at('react-native-gesture-handler/lib/module/handlers/gestures/reanimatedWrapper.js');
  const on = (platform: string, origin: string, specifier: string) =>
    config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: upstream }, specifier, platform) as {
      type?: string;
      filePath?: string;
    };

  test("Android draws expo-router's drawer with the adapter over the platform drawer", () => {
    expect(on('android', router, 'react-native-drawer-layout').filePath).toBe(path.join(root, 'src', 'shell', 'androidDrawerLayout.tsx'));
  });

  test("gesture-handler's optional Reanimated is an empty module on Android only", () => {
    expect(on('android', wrapper, 'react-native-reanimated').type).toBe('empty');
    expect(on('ios', wrapper, 'react-native-reanimated').filePath).toBe('upstream:react-native-reanimated');
  });

  test.each(['ios', 'web'])('%s keeps the library', (platform) => {
    expect(on(platform, router, 'react-native-drawer-layout').filePath).toBe('upstream:react-native-drawer-layout');
  });

  test("gesture-handler's components that need Reanimated still get it", () => {
    const swipeable = at('react-native-gesture-handler/lib/module/components/ReanimatedSwipeable/ReanimatedSwipeable.js');
    expect(on('android', swipeable, 'react-native-reanimated').filePath).toBe('upstream:react-native-reanimated');
  });
});
