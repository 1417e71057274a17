// Stands in for react-native-svg's CSS support inside the QR-code library (see metro.config.js):
// an SVG logo, which the app never passes, draws nothing.
function LocalSvg() {
  return null;
}

module.exports = { LocalSvg };
