const fs = require('node:fs');
const path = require('node:path');

const { render } = require('@testing-library/react-native');
const React = require('react');

const { STAND_INS, standInFor } = require('./standIns');

const NODE_MODULES = path.join(__dirname, '..', 'node_modules');

/** The sources of a library folder, subfolders included. */
function sourcesIn(folder) {
  const dir = path.join(NODE_MODULES, folder);
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((file) => /\.(js|tsx?)$/.test(file))
    .map((file) => fs.readFileSync(path.join(dir, file), 'utf8'));
}

describe('library parts left out of the bundles', () => {
  // A library update that moved or renamed the import would bring the part back unnoticed.
  it.each(STAND_INS.flatMap((e) => e.from.map((from) => [e.request, from])))(
    '%s is still imported in %s',
    (request, from) => {
      const quoted = [`'${request}'`, `"${request}"`];
      expect(sourcesIn(from).some((src) => quoted.some((q) => src.includes(q)))).toBe(true);
    },
  );

  it.each([
    ['./Scroller', 'react-native-calendar-picker/CalendarPicker', 'noCalendarScroller.js'],
    ['react-native-svg/css', 'react-native-qrcode-svg/src/LogoSVG', 'noSvgCss.js'],
    ['./transform', 'react-native-svg/src/lib/extract', 'noSvgTransformStrings.js'],
    ['./transformToRn', 'react-native-svg/lib/commonjs/lib/extract', 'noSvgTransformStrings.js'],
    ['./transform', 'react-native-svg/lib/module/lib/extract', 'noSvgTransformStrings.js'],
    // The same names elsewhere are left alone.
    ['./Scroller', 'react-native-calendar-picker', undefined],
    ['./transform', 'react-native-svg/src/lib', undefined],
    ['./Scroller', 'some-other-library/CalendarPicker', undefined],
    ['react-native-svg/css', 'react-native-qrcode-svg-extra', undefined],
    ['react-native-svg/css', '../../src/screens/account', undefined],
  ])('%s imported from %s: %s', (request, folder, standIn) => {
    const found = standInFor(request, path.join(NODE_MODULES, folder));
    expect(found).toBe(standIn && path.join(__dirname, standIn));
  });

  describe('a stand-in that is reached says so', () => {
    const { default: Svg, Path, SvgXml } = require('react-native-svg');
    const drawing = (pathProps) =>
      React.createElement(Svg, null, React.createElement(Path, { d: 'M0 0h4v4z', ...pathProps }));

    // The string and the markup are errors that react-native-svg catches and logs; the test
    // set-up fails a test on such a log line all the same.
    it.each([
      ['a transform string', drawing({ transform: 'rotate(45)' })],
      ['a list of style transforms', drawing({ transform: [{ rotate: '45deg' }] })],
      [
        'SVG markup with a transform',
        React.createElement(SvgXml, {
          xml: '<svg><path d="M0 0h4v4z" transform="translate(2 3)"/></svg>',
        }),
      ],
    ])('%s', (_case, element) => {
      expect(() => render(element)).toThrow("react-native-svg's transform strings are left out");
    });

    it("the calendar's scrolling mode", () => {
      const CalendarPicker = require('react-native-calendar-picker').default;
      expect(() => render(React.createElement(CalendarPicker, { scrollable: true }))).toThrow(
        "The calendar's scrolling month list is left out of this app",
      );
    });

    it("react-native-svg's CSS support, for an SVG logo", () => {
      const QRCode = require('react-native-qrcode-svg').default;
      expect(() =>
        render(React.createElement(QRCode, { value: 'x', logoSVG: { uri: 'file:///logo.svg' } })),
      ).toThrow("react-native-svg's CSS support is left out of this app");
    });
  });
});
