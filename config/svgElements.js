'use strict';
// Stands in for react-native-svg's index on the phone (see config/standIns.js): the elements that
// the app and the QR-code library draw, taken from the library's own modules. Text, patterns,
// masks, markers, symbols, filters and the loaders of SVG markup and files stay out.
const { narrowIndex } = require('./narrowIndex');

const ELEMENTS = {
  Circle: require('react-native-svg/src/elements/Circle').default,
  ClipPath: require('react-native-svg/src/elements/ClipPath').default,
  Defs: require('react-native-svg/src/elements/Defs').default,
  G: require('react-native-svg/src/elements/G').default,
  Image: require('react-native-svg/src/elements/Image').default,
  LinearGradient: require('react-native-svg/src/elements/LinearGradient').default,
  Path: require('react-native-svg/src/elements/Path').default,
  Rect: require('react-native-svg/src/elements/Rect').default,
  Stop: require('react-native-svg/src/elements/Stop').default,
  Svg: require('react-native-svg/src/elements/Svg').default,
};

/** The QR-code library imports these for an SVG logo; the app's QR codes carry an image logo. */
function markupLoader(name) {
  return function SvgMarkup() {
    throw new Error(
      `react-native-svg's ${name} is left out of this app (config/standIns.js): give the QR code an image logo, not an SVG one.`,
    );
  };
}

module.exports = narrowIndex(
  'react-native-svg',
  {
    default: ELEMENTS.Svg,
    ...ELEMENTS,
    SvgUri: markupLoader('SvgUri'),
    SvgXml: markupLoader('SvgXml'),
  },
  'draw with the elements listed in config/svgElements.js, or add one there.',
);
