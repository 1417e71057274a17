const fs = require('node:fs');
const path = require('node:path');

const { render } = require('@testing-library/react-native');
const React = require('react');

const { STAND_INS, standInFor } = require('./standIns');

const ROOT = path.join(__dirname, '..');
const NODE_MODULES = path.join(ROOT, 'node_modules');

/** A folder as the table names it: in the app ('./src') or below node_modules. */
function folderPath(folder) {
  return folder.startsWith('./') ? path.join(ROOT, folder) : path.join(NODE_MODULES, folder);
}

/** The sources of a folder, subfolders included. */
function sourcesIn(folder) {
  const dir = folderPath(folder);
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
    ['./Scroller', 'react-native-calendar-picker/CalendarPicker', 'web', 'noCalendarScroller.js'],
    ['react-native-svg/css', 'react-native-qrcode-svg/src/LogoSVG', 'android', 'noSvgCss.js'],
    ['./transform', 'react-native-svg/src/lib/extract', 'android', 'noSvgTransformStrings.js'],
    [
      './transformToRn',
      'react-native-svg/lib/commonjs/lib/extract',
      'ios',
      'noSvgTransformStrings.js',
    ],
    ['./transform', 'react-native-svg/lib/module/lib/extract', 'web', 'noSvgTransformStrings.js'],
    ['react-native-svg', './src/ui', 'android', 'svgElements.js'],
    ['react-native-svg', 'react-native-qrcode-svg/src', 'ios', 'svgElements.js'],
    // The same names elsewhere, or for another platform, are left alone.
    ['react-native-svg', './src/ui', 'web', undefined],
    ['react-native-svg', './config', 'android', undefined],
    ['react-native-svg', 'lottie-react-native/src', 'android', undefined],
    ['./Scroller', 'react-native-calendar-picker', 'android', undefined],
    ['./transform', 'react-native-svg/src/lib', 'android', undefined],
    ['./Scroller', 'some-other-library/CalendarPicker', 'android', undefined],
    ['react-native-svg/css', 'react-native-qrcode-svg-extra', 'android', undefined],
    ['react-native-svg/css', './src/screens/account', 'android', undefined],
  ])('%s imported from %s for %s: %s', (request, folder, platform, standIn) => {
    const found = standInFor(request, folderPath(folder), platform);
    expect(found).toBe(standIn && path.join(__dirname, standIn));
  });

  describe("react-native-svg's elements on the phone", () => {
    const narrow = require('./svgElements');
    const full = require('react-native-svg');

    it('include every one that the app and the QR-code library import', () => {
      // `import Svg, { Path } from 'react-native-svg'`: the default, then the names in braces.
      const sources = [...sourcesIn('./src'), ...sourcesIn('react-native-qrcode-svg/src')];
      const imports = sources.flatMap((src) =>
        [...src.matchAll(/^import (?!type )([\w\s,{}]*?) from 'react-native-svg';?$/gm)].map(
          ([, what]) => what,
        ),
      );
      const names = imports.flatMap((what) => {
        const [before, braced = ''] = what.split('{');
        const named = braced
          .replace('}', '')
          .split(',')
          .map((n) => n.trim());
        return [before.replace(',', '').trim() && 'default', ...named].filter(Boolean);
      });
      expect(names).toEqual(
        expect.arrayContaining(['default', 'Path', 'LinearGradient', 'SvgXml']),
      );
      expect(names.filter((name) => !Object.hasOwn(narrow, name))).toEqual([]);
    });

    it.each(
      Object.keys(narrow).filter(
        (name) => /^[A-Z]/.test(name) && !['SvgUri', 'SvgXml'].includes(name),
      ),
    )("%s is the library's own", (name) => {
      expect(narrow[name].name).toBe(full[name].name);
    });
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

    it("an element left out of the phone's index", () => {
      expect(() => require('./svgElements').Text).toThrow("react-native-svg's Text is left out");
    });

    it("react-native-svg's markup loader, for an SVG logo as text", () => {
      const QRCode = require('react-native-qrcode-svg').default;
      expect(() =>
        render(React.createElement(QRCode, { value: 'x', logoSVG: '<svg></svg>' })),
      ).toThrow("react-native-svg's SvgXml is left out of this app");
    });

    it("react-native-svg's CSS support, for an SVG logo", () => {
      const QRCode = require('react-native-qrcode-svg').default;
      expect(() =>
        render(React.createElement(QRCode, { value: 'x', logoSVG: { uri: 'file:///logo.svg' } })),
      ).toThrow("react-native-svg's CSS support is left out of this app");
    });
  });
});
