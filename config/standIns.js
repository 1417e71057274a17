'use strict';
// Parts of libraries that the app never reaches, each replaced by a small module of config/ that
// throws a clear error if it ever is reached. Metro (metro.config.js) builds the bundles with these
// stand-ins and jest (config/jestResolver.js) runs the tests with them, so that the screen tests
// show that the app's paths stay clear of them.
const path = require('node:path');

/**
 * `request`: the import as it is written; `from`: the folders whose modules import it, below
 * node_modules (the library's source and its compiled copies alike) or in the app ('./src');
 * `platforms`: where it applies, when not everywhere; `standIn`: the file here.
 */
const STAND_INS = [
  {
    // The QR-code library can draw an SVG logo through react-native-svg's CSS support, which
    // brings a CSS parser and an HTML toolkit (about a third of a megabyte of bytecode). The
    // app's QR codes carry an image logo, never an SVG one.
    request: 'react-native-svg/css',
    from: ['react-native-qrcode-svg'],
    standIn: 'noSvgCss.js',
  },
  {
    // The calendar's scrolling month list, with the recycling list view and the date helpers it
    // brings: the history screen shows one month at a time and never sets `scrollable`.
    request: './Scroller',
    from: ['react-native-calendar-picker/CalendarPicker'],
    standIn: 'noCalendarScroller.js',
  },
  // react-native-svg's parsers of SVG transform strings, "rotate(45) translate(3 4)" (and of the
  // style lists it turns into such strings). The app's drawings and the QR codes place their
  // shapes with numbers, and the app passes react-native-svg no SVG markup.
  ...['./transform', './transformToRn'].map((request) => ({
    request,
    from: [
      'react-native-svg/src/lib/extract',
      'react-native-svg/lib/commonjs/lib/extract',
      'react-native-svg/lib/module/lib/extract',
    ],
    standIn: 'noSvgTransformStrings.js',
  })),
  {
    // The glyph map of every Ionicons name, in place of the few that the app draws.
    request: './vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
    from: ['@expo/vector-icons/build'],
    standIn: 'ioniconsGlyphs.js',
  },
  {
    // react-native-svg's index brings every element, the filters, and the loaders of SVG markup
    // and files; the app and the QR-code library draw with ten elements. The web build has an
    // index of its own.
    request: 'react-native-svg',
    from: ['./src', 'react-native-qrcode-svg'],
    platforms: ['android', 'ios'],
    standIn: 'svgElements.js',
  },
  {
    // expo-notifications' index brings some forty calls; the app asks for permission, a push
    // token, its channel and how a notice shows. The web build, with no push notices, keeps it.
    request: 'expo-notifications',
    from: ['./src'],
    platforms: ['android', 'ios'],
    standIn: 'expoNotifications.js',
  },
];

const ROOT = path.join(__dirname, '..');

/**
 * Where `dir` is, with forward slashes: below its last node_modules ('react-native-svg/src/lib'),
 * or in the app ('./src/ui'); undefined elsewhere.
 */
function placeOf(dir) {
  const parts = dir.split(path.sep);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) return parts.slice(at + 1).join('/');
  const inApp = path.relative(ROOT, dir);
  if (inApp.startsWith('..') || path.isAbsolute(inApp)) return undefined;
  return ['.', ...inApp.split(path.sep)].filter(Boolean).join('/');
}

/**
 * The stand-in's path for `request` imported by a module in `originDir`, in the build for
 * `platform`; undefined for none.
 */
function standInFor(request, originDir, platform) {
  const place = placeOf(originDir);
  if (place === undefined) return undefined;
  const entry = STAND_INS.find(
    (e) =>
      e.request === request &&
      (e.platforms === undefined || e.platforms.includes(platform)) &&
      e.from.some((from) => place === from || place.startsWith(`${from}/`)),
  );
  return entry && path.join(__dirname, entry.standIn);
}

module.exports = { STAND_INS, standInFor };
