'use strict';
// Parts of libraries that the app never reaches, each replaced by a small module of config/ that
// throws a clear error if it ever is reached. Metro (metro.config.js) builds the bundles with these
// stand-ins and jest (config/jestResolver.js) runs the tests with them, so that the screen tests
// show that the app's paths stay clear of them.
const path = require('node:path');

/**
 * `request`: the import as the library writes it; `from`: the folders (below node_modules) whose
 * modules import it, the library's source and its compiled copies alike; `standIn`: the file here.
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
];

/** `dir` below its last node_modules, with forward slashes; undefined outside node_modules. */
function libraryFolder(dir) {
  const parts = dir.split(path.sep);
  const at = parts.lastIndexOf('node_modules');
  return at < 0 ? undefined : parts.slice(at + 1).join('/');
}

/** The stand-in's path for `request` imported by a module in `originDir`; undefined for none. */
function standInFor(request, originDir) {
  const folder = libraryFolder(originDir);
  if (folder === undefined) return undefined;
  const entry = STAND_INS.find(
    (e) =>
      e.request === request &&
      e.from.some((from) => folder === from || folder.startsWith(`${from}/`)),
  );
  return entry && path.join(__dirname, entry.standIn);
}

module.exports = { STAND_INS, standInFor };
