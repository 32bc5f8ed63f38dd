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

// Modules run when first used rather than all at start: the browser shows the login screen
// without first running the code of everything it imports.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
