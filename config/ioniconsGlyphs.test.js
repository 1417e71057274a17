const path = require('node:path');

const Ionicons = require('@expo/vector-icons/Ionicons').default;
const { act, render } = require('@testing-library/react-native');
const React = require('react');
const ts = require('typescript');

const GLYPHS = require('./ioniconsGlyphs');

const ROOT = path.join(__dirname, '..');
const FULL_MAP = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

/**
 * The Ionicons names the app's sources draw, each with the places that write it: a name is any
 * string that TypeScript types as an Ionicons name (a JSX `name=`, a prop or a table typed so),
 * and any literal type a JSX value of that type has (a table `as const`). `unreadable` lists the
 * values of that type whose names TypeScript cannot tell.
 */
function ioniconNamesInSources() {
  const { config } = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, ROOT);
  const appFiles = parsed.fileNames.filter(
    (file) => file.startsWith(path.join(ROOT, 'src')) && !/[/\\](__tests__|test)[/\\]/.test(file),
  );
  const program = ts.createProgram({ rootNames: appFiles, options: parsed.options });
  const checker = program.getTypeChecker();

  const literalsOf = (type) => (type.isUnion() ? type.types : [type]);
  const isNameType = new Map();
  /** Whether `type` is the type of every Ionicons name: what the `name` prop takes. */
  const takesEveryName = (type) => {
    if (!type) return false;
    if (!isNameType.has(type)) {
      const names = new Set(literalsOf(type).map((t) => t.value));
      isNameType.set(
        type,
        Object.keys(FULL_MAP).every((name) => names.has(name)),
      );
    }
    return isNameType.get(type);
  };

  const names = new Map();
  const unreadable = [];
  const place = (node) => {
    const file = node.getSourceFile();
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    return `${path.relative(ROOT, file.fileName)}:${line + 1}`;
  };
  const add = (name, node) => names.set(name, [...(names.get(name) ?? []), place(node)]);
  const visit = (node) => {
    const literal = ts.isStringLiteralLike(node) && Object.hasOwn(FULL_MAP, node.text);
    const jsxValue = node.parent !== undefined && ts.isJsxExpression(node.parent);
    if ((literal || jsxValue) && takesEveryName(checker.getContextualType(node))) {
      if (literal) add(node.text, node);
      else {
        const type = checker.getTypeAtLocation(node);
        const parts = literalsOf(type);
        // A value typed as any name gets its names from literals typed so, found on their own.
        if (!takesEveryName(type)) {
          if (parts.every((t) => t.isStringLiteral())) parts.forEach((t) => add(t.value, node));
          else unreadable.push(`${place(node)}: ${node.getText()}`);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  for (const file of program.getSourceFiles()) {
    if (appFiles.includes(file.fileName)) visit(file);
  }
  return { names, unreadable };
}

describe('the Ionicons glyphs the app carries', () => {
  it.each(Object.keys(GLYPHS))('%s has the code point of the full map', (name) => {
    expect(GLYPHS[name]).toBe(FULL_MAP[name]);
  });

  it('are the names that the sources draw, no more and no fewer', () => {
    const { names, unreadable } = ioniconNamesInSources();
    const missing = [...names]
      .filter(([name]) => !Object.hasOwn(GLYPHS, name))
      .map(([name, places]) => `'${name}': ${FULL_MAP[name]}, drawn at ${places.join(', ')}`);
    const unused = Object.keys(GLYPHS).filter((name) => !names.has(name));
    expect({ missing, unused, unreadable }).toEqual({ missing: [], unused: [], unreadable: [] });
  }, 60000);

  it('draw from the short map; a name left out is an error while developing', async () => {
    // An icon shows once its font has loaded.
    const drawn = render(React.createElement(Ionicons, { name: 'close', testID: 'icon' }));
    const icon = await drawn.findByTestId('icon');
    expect(icon.props.children[0]).toBe(String.fromCodePoint(62026));

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(async () => {
      render(React.createElement(Ionicons, { name: 'airplane' }));
      await act(async () => {});
    }).rejects.toThrow('The Ionicons glyph "airplane" is left out of this app');
    // The library's own warning comes with each render.
    expect([...new Set(warn.mock.calls.flat())]).toEqual([
      '"airplane" is not a valid icon name for family "ionicons"',
    ]);
    warn.mockRestore();
  });
});
