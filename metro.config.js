// Expo's metro config with the bundles' size fixes.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const upstream = config.resolver.resolveRequest;
// react-native-paper keeps its own older copy of `color`; the one at the top serves the same calls
const insidePaper = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
const topLevel = path.join(__dirname, 'package.json');
const lazyCommunityIcons = path.join(__dirname, 'dev', 'metro', 'lazyCommunityIcons.js');
const vectorIconsIndex = /[\\/]node_modules[\\/]@expo[\\/]vector-icons[\\/]build[\\/]Icons(Lazy)?\.js$/;

// the phone's drawer over Android's own (src/shell/androidDrawerLayout.tsx); iOS keeps the library
const androidDrawerLayout = path.join(__dirname, 'src', 'shell', 'androidDrawerLayout.tsx');
const gestureHandlerReanimated = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper\.[jt]s$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' && moduleName === 'react-native-drawer-layout') {
    return { type: 'sourceFile', filePath: androidDrawerLayout };
  }
  // gesture-handler's optional require of Reanimated; without the library's drawer nothing of ours needs it
  if (platform === 'android' && moduleName === 'react-native-reanimated' && gestureHandlerReanimated.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  const resolve = upstream ?? context.resolveRequest;
  // paper and the app's own screens share this icon set; on the web its glyph map is loaded on first use
  // (paper also asks for react-native-vector-icons, which Expo maps onto the same file)
  const communityIcons =
    moduleName === '@expo/vector-icons/MaterialCommunityIcons' ||
    moduleName === 'react-native-vector-icons/MaterialCommunityIcons' ||
    (moduleName === './MaterialCommunityIcons' && vectorIconsIndex.test(context.originModulePath));
  if (platform === 'web' && communityIcons && context.originModulePath !== lazyCommunityIcons) {
    return { type: 'sourceFile', filePath: lazyCommunityIcons };
  }
  if (moduleName === 'color' && insidePaper.test(context.originModulePath)) {
    return resolve({ ...context, originModulePath: topLevel }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
