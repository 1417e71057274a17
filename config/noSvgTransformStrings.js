'use strict';
// Stands in for react-native-svg's transform-string parsers (see config/standIns.js).
function parse(transform) {
  throw new Error(
    `react-native-svg's transform strings are left out of this app (config/standIns.js): place the shape with x, y, scale, rotation and origin, or a matrix of numbers, not ${JSON.stringify(transform)}.`,
  );
}

module.exports = { parse };
