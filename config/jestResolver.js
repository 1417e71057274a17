'use strict';
// Jest resolves the library parts of config/standIns.js to their stand-ins, as Metro does for the
// Android bundle: the screen tests run the very paths the phone runs.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');

const { standInFor } = require('./standIns');

module.exports = (request, options) =>
  standInFor(request, options.basedir, 'android') ?? reactNativeResolver(request, options);
