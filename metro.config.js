// Learn more: Expo's metro config, extended with the bundle's size fixes.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const zodLocales = path.join(__dirname, 'dev', 'metro', 'zodLocales.js');
const insideZod = /[\\/]node_modules[\\/]zod[\\/]/;
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // `import { z } from 'zod'` reaches every locale through `z.locales`, which no tree shaking removes
  if (moduleName === '../locales/index.js' && insideZod.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
