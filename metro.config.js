// Metro's settings: Expo's own, with a few library parts left out of the bundles (see below).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { standInFor } = require('./config/standIns');

const config = getDefaultConfig(__dirname);

// Library parts the app never reaches are left out of the bundles: config/standIns.js lists them,
// each with the small module that takes its place.
const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = standInFor(moduleName, path.dirname(context.originModulePath), platform);
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  return (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
};

// A release bundle carries the EXPO_PUBLIC_* settings written into its code, and Metro's cache
// would not notice a changed value: a build could ship the previous build's server address or
// debug switch. The values are part of the cache key instead.
config.cacheVersion = [
  config.cacheVersion,
  ...Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`),
].join('\n');

module.exports = config;
