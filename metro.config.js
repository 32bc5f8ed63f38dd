/* eslint-disable @typescript-eslint/no-require-imports */
const { getDefaultConfig } = require('expo/metro-config');
const { buildConfigKey } = require('./metro/buildConfigKey');

const config = getDefaultConfig(__dirname);

// The inlined app configuration is part of every cached transform (BASE_URL, ENV, ...).
config.cacheVersion = `${config.cacheVersion ?? ''}:config-${buildConfigKey(__dirname)}`;

module.exports = config;
