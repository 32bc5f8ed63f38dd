/* eslint-disable @typescript-eslint/no-require-imports */
// Expo's transform worker, but the browser bundles export plain properties instead of Expo's
// live bindings, where every read of an export is a getter call: the browser's start took about a
// tenth longer with them. Live bindings only matter to import cycles, which lint keeps out of
// src/ (import/no-cycle). The device bundles keep Expo's default.
const { unstable_transformerPath } = require('expo/metro-config');

const expoWorker = require(unstable_transformerPath);

module.exports = {
  ...expoWorker,
  transform(config, projectRoot, filename, data, options) {
    const custom = options.customTransformOptions ?? {};
    const web = options.platform === 'web' && custom.liveBindings === undefined;
    const withOptions = web
      ? { ...options, customTransformOptions: { ...custom, liveBindings: 'false' } }
      : options;
    return expoWorker.transform(config, projectRoot, filename, data, withOptions);
  },
};
