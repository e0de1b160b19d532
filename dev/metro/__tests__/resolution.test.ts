/** @jest-environment ./jest/node-env.js */
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS config
const config = require('../../../metro.config.js') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => { filePath?: string; from?: string } };
};

const root = path.resolve(__dirname, '..', '..', '..');
/**
 * Takes the place of the bundler's default resolver and echoes its input. A filePath starting with
 * "upstream:" shows that the config passed the request on, and from shows which origin it passed,
 * so a test can tell delegation, a changed origin and a replaced file apart.
 */
const upstream = (context: object, moduleName: string) => ({
  type: 'sourceFile',
  filePath: `upstream:${moduleName}`,
  from: (context as { originModulePath: string }).originModulePath,
});
const resolve = (origin: string, moduleName: string) =>
  config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: upstream }, moduleName, 'web');

test("react-native-paper's `color` is the top-level copy; its other imports and color elsewhere stay", () => {
  const paper = path.join(root, 'node_modules', 'react-native-paper', 'lib', 'module', 'styles', 'overlay.js');
  // The request still goes upstream, but as if the project's package.json had made it, so the
  // lookup starts from the top-level node_modules and not from a copy nested under paper.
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

  // Each row reaches the same icon set by another specifier. The relative one counts only because
  // its origin is the icon package's own index.
  test.each([
    ['paper', paperIcon, '@expo/vector-icons/MaterialCommunityIcons'],
    ['paper (Expo maps it onto the same file)', paperIcon, 'react-native-vector-icons/MaterialCommunityIcons'],
    ['a screen', screen, '@expo/vector-icons/MaterialCommunityIcons'],
    ["the package's index", iconsIndex, './MaterialCommunityIcons'],
  ])('%s', (_, origin, specifier) => {
    expect(resolve(origin, specifier).filePath).toBe(lazy);
  });

  test('the wrapper itself, other sets and the phone get the real files', () => {
    // The wrapper loads the real icons by this build path. If that were redirected too, the
    // wrapper would import itself and the glyph map would never arrive.
    expect(resolve(lazy, '@expo/vector-icons/build/MaterialCommunityIcons').filePath).toBe('upstream:@expo/vector-icons/build/MaterialCommunityIcons');
    // From a screen the same relative specifier means a neighbouring file, so the origin has to be
    // checked along with the name.
    expect(resolve(screen, './MaterialCommunityIcons').filePath).toBe('upstream:./MaterialCommunityIcons');
    expect(resolve(iconsIndex, './Ionicons').filePath).toBe('upstream:./Ionicons');
    // Same origin and specifier as the first row above; only the platform differs, and that alone
    // must turn the redirect off.
    const onPhone = config.resolver.resolveRequest({ originModulePath: paperIcon, resolveRequest: upstream }, '@expo/vector-icons/MaterialCommunityIcons', 'android');
    expect(onPhone.filePath).toBe('upstream:@expo/vector-icons/MaterialCommunityIcons');
  });
});

describe("the phone's drawer without Reanimated", () => {
  const at = (file: string) => path.join(root, 'node_modules', file);
  const router = at('expo-router/build/react-navigation/drawer/views/DrawerView.js');
  const wrapper = at('react-native-gesture-handler/lib/module/handlers/gestures/reanimatedWrapper.js');
  // Like resolve above but with the platform as a parameter, and with type in the result, since an
  // empty module is told by its type and has no file path to compare.
  const on = (platform: string, origin: string, specifier: string) =>
    config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: upstream }, specifier, platform) as {
      type?: string;
      filePath?: string;
    };

  test("Android draws expo-router's drawer with the adapter over the platform drawer", () => {
    expect(on('android', router, 'react-native-drawer-layout').filePath).toBe(path.join(root, 'src', 'shell', 'androidDrawerLayout.tsx'));
  });

  test("gesture-handler's optional Reanimated is an empty module on Android only", () => {
    // An empty resolution gives the importer a module without exports instead of a bundling error,
    // which suits an import that the wrapper treats as optional.
    expect(on('android', wrapper, 'react-native-reanimated').type).toBe('empty');
    expect(on('ios', wrapper, 'react-native-reanimated').filePath).toBe('upstream:react-native-reanimated');
  });

  test.each(['ios', 'web'])('%s keeps the library', (platform) => {
    expect(on(platform, router, 'react-native-drawer-layout').filePath).toBe('upstream:react-native-drawer-layout');
  });

  test("gesture-handler's components that need Reanimated still get it", () => {
    const swipeable = at('react-native-gesture-handler/lib/module/components/ReanimatedSwipeable/ReanimatedSwipeable.js');
    // Same platform and specifier as the wrapper's case, but another origin: emptying Reanimated
    // for all of gesture-handler would break the components that really call it.
    expect(on('android', swipeable, 'react-native-reanimated').filePath).toBe('upstream:react-native-reanimated');
  });
});
