/* eslint-disable @typescript-eslint/no-require-imports */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { buildConfigKey } = require('./metro/buildConfigKey');

const config = getDefaultConfig(__dirname);

// The inlined app configuration is part of every cached transform (BASE_URL, ENV, ...).
config.cacheVersion = `${config.cacheVersion ?? ''}:config-${buildConfigKey(__dirname)}`;

const zodEnglish = path.join(__dirname, 'metro/zodEnglish.js');
const inZod = /[\\/]node_modules[\\/]zod[\\/]/;
const zodLocales = /^\.\.\/locales\/index(\.c?js)?$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (zodLocales.test(moduleName) && inZod.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: zodEnglish };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
