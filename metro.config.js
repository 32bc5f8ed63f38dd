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

// redux-saga's package exports resolve its main entry to CommonJS and its effects to modules, and
// the bundle carried both copies of its runtime: every entry takes the module build.
const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));
const sagaModules = {
  'redux-saga': [packageDir('redux-saga'), 'dist/redux-saga.esm.js'],
  'redux-saga/effects': [packageDir('redux-saga'), 'effects/dist/redux-saga-effects.esm.js'],
  '@redux-saga/core': [packageDir('@redux-saga/core'), 'dist/redux-saga-core.esm.js'],
  '@redux-saga/core/effects': [
    packageDir('@redux-saga/core'),
    'effects/dist/redux-saga-core-effects.esm.js',
  ],
};

const reactI18next = path.join(__dirname, 'metro/reactI18next.js');
const reactI18nextFile = /^react-i18next\/(dist\/es\/[\w]+\.js)$/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (zodLocales.test(moduleName) && inZod.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: zodEnglish };
  }
  const saga = sagaModules[moduleName];
  if (saga) return { type: 'sourceFile', filePath: path.join(...saga) };
  if (moduleName === 'react-i18next') return { type: 'sourceFile', filePath: reactI18next };
  const i18nextFile =
    context.originModulePath === reactI18next && reactI18nextFile.exec(moduleName);
  if (i18nextFile) {
    return { type: 'sourceFile', filePath: path.join(packageDir('react-i18next'), i18nextFile[1]) };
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

// Browser bundles without Expo's live-binding getters (see the file).
config.transformerPath = path.join(__dirname, 'metro/webStaticExports.js');

module.exports = config;
