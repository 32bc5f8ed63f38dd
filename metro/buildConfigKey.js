/* eslint-disable @typescript-eslint/no-require-imports */
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');

/**
 * A digest of the app configuration as app.config.ts resolves it for this build (the browser
 * bundle inlines it). Metro's transform cache does not see the environment that the config
 * reads, so this goes into its cache key: a build with other values transforms afresh, an
 * unchanged build keeps the cache.
 */
function buildConfigKey(projectRoot) {
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  return createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
}

module.exports = { buildConfigKey };
