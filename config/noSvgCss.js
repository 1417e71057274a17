'use strict';
// Stands in for react-native-svg's CSS support inside the QR-code library (see config/standIns.js).
function LocalSvg() {
  throw new Error(
    "react-native-svg's CSS support is left out of this app (config/standIns.js): give the QR code an image logo, not an SVG one.",
  );
}

module.exports = { LocalSvg };
