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

/**
 * The runtime names that `sources` take from `library`: `import Svg, { Path } from '…'` gives
 * `default` and Path, `import * as Notifications from '…'` the names read from Notifications.
 */
function importedNames(sources, library) {
  const importsOf = new RegExp(`^import (?!type )([\\w\\s,{}*]*?) from '${library}';?$`, 'gm');
  return sources.flatMap((src) =>
    [...src.matchAll(importsOf)].flatMap(([, what]) => {
      const namespace = /^\* as (\w+)$/.exec(what.trim());
      if (namespace) {
        return [...src.matchAll(new RegExp(`\\b${namespace[1]}\\.(\\w+)`, 'g'))].map(
          ([, name]) => name,
        );
      }
      const [before, braced = ''] = what.split('{');
      const named = braced
        .replace('}', '')
        .split(',')
        .map((part) => part.trim())
        .filter((part) => part && !part.startsWith('type '))
        .map((part) => part.split(/\s+/)[0]);
      return before.replace(',', '').trim() ? ['default', ...named] : named;
    }),
  );
}

/**
 * A narrowed index and the library's own, loaded together as a release build on a phone would
 * (no Expo Go), over native modules whose every call answers null (the tests have no phone).
 */
function loadWithoutNativeModules(standIn, library) {
  let loaded;
  jest.isolateModules(() => {
    jest.doMock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
    jest.doMock('expo-modules-core', () => ({
      ...jest.requireActual('expo-modules-core'),
      requireNativeModule: () => new Proxy({}, { get: () => async () => null }),
    }));
    // The setup's mock of a library stands where the app imports it: here, at the stand-in.
    loaded = { narrow: jest.requireActual(`./${standIn}`), full: jest.requireActual(library) };
    jest.dontMock('expo');
    jest.dontMock('expo-modules-core');
  });
  return loaded;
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
    ['expo-notifications', './src/services', 'android', 'expoNotifications.js'],
    // The same names elsewhere, or for another platform, are left alone.
    ['react-native-svg', './src/ui', 'web', undefined],
    ['expo-notifications', './src/services', 'web', undefined],
    ['expo-notifications', 'expo-notifications/build', 'android', undefined],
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

  // `copy`: the stand-in takes the library's source, as the phone's bundle does, where jest loads
  // its compiled copy; `ownStandIns`: names that stand in for parts left out.
  describe.each([
    {
      library: 'react-native-svg',
      standIn: 'svgElements',
      importers: ['./src', 'react-native-qrcode-svg/src'],
      someNames: ['default', 'Path', 'SvgXml'],
      copy: true,
      ownStandIns: ['SvgUri', 'SvgXml'],
    },
    {
      library: 'expo-notifications',
      standIn: 'expoNotifications',
      importers: ['./src'],
      someNames: ['getExpoPushTokenAsync', 'AndroidImportance'],
      copy: false,
      ownStandIns: [],
    },
  ])(
    "$library's index on the phone",
    ({ library, standIn, importers, someNames, copy, ownStandIns }) => {
      const { narrow, full } = loadWithoutNativeModules(standIn, library);

      it('has every name that its importers take', () => {
        // A type read from the namespace (`Notifications.NotificationChannelInput`) is no export.
        const names = importedNames(importers.flatMap(sourcesIn), library).filter((n) => n in full);
        expect(names).toEqual(expect.arrayContaining(someNames));
        expect(names.filter((name) => !Object.hasOwn(narrow, name))).toEqual([]);
      });

      it.each(Object.keys(narrow).filter((n) => n !== '__esModule' && !ownStandIns.includes(n)))(
        "%s is the library's own",
        (name) => {
          if (copy) expect(narrow[name].name).toBe(full[name].name);
          else expect(narrow[name]).toBe(full[name]);
        },
      );
    },
  );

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
