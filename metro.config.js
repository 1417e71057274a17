// Metro's settings: Expo's own, with one module left out of the bundle (see below).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The QR-code library can draw an SVG logo through react-native-svg's CSS support, which brings
// a CSS parser and an HTML toolkit (about a third of a megabyte of bytecode) into the phone's
// bundle. The app's QR codes carry an image logo, never an SVG one, so the library gets a stand-in.
const NO_SVG_CSS = path.join(__dirname, 'config', 'noSvgCss.js');
const QR_LIBRARY = `${path.sep}react-native-qrcode-svg${path.sep}`;
const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg/css' && context.originModulePath.includes(QR_LIBRARY)) {
    return { type: 'sourceFile', filePath: NO_SVG_CSS };
  }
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
