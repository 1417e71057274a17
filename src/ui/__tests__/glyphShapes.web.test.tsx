/*
 * Renders the dialog icons and glyphs to static HTML with the web shapes in place of the default
 * ones, and compares the result with exact SVG strings. No DOM is needed, as the server renderer
 * returns plain text.
 */
import type { ReactElement } from 'react';

import { CheckGlyph, CrossGlyph, DialogIcon } from '../DialogIcon';

// The browser's twin: the glyphs as the web build writes them into the page.
jest.mock('../glyphShapes', () => jest.requireActual('../glyphShapes.web'));

/**
 * Loaded through requireActual, with the one function used here typed by hand.
 */
const { renderToStaticMarkup: markup } = jest.requireActual<{
  renderToStaticMarkup: (element: ReactElement) => string;
}>('react-dom/server');

/**
 * The viewBox stays 24 by 24 whatever the size, so path coordinates never change: dialog icons are
 * drawn at 60 and bare glyphs at 20. Only the dialog icons pass a test id, and without one the
 * attribute is left out entirely.
 */
const frame = (size: number, inner: string, testId?: string) =>
  `<svg width="${size}" height="${size}" viewBox="0 0 24 24"${testId ? ` data-testid="${testId}"` : ''}>${inner}</svg>`;

// The markup the drawing library writes in the browser for the same drawings, to the letter.
it.each<[string, ReactElement, string]>([
  [
    'the failure icon',
    <DialogIcon key="f" kind="fail" />,
    frame(
      60,
      '<circle cx="12" cy="12" r="10" stroke="#ff0099" stroke-width="2" fill="none"></circle>' +
        '<path d="M12 6.5v7" stroke="#ff0099" stroke-width="2.2" stroke-linecap="round"></path>' +
        '<circle cx="12" cy="17.2" r="1.3" fill="#ff0099"></circle>',
      'dialog-icon-fail',
    ),
  ],
  [
    'the success icon',
    <DialogIcon key="s" kind="success" />,
    frame(
      60,
      '<circle cx="12" cy="12" r="10" stroke="#00ff00" stroke-width="2" fill="none"></circle>' +
        '<path d="M7 12.5l3.2 3.2L17 9" stroke="#00ff00" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" fill="none"></path>',
      'dialog-icon-success',
    ),
  ],
  [
    'the information icon',
    <DialogIcon key="i" kind="info" />,
    frame(
      60,
      '<circle cx="12" cy="12" r="11" fill="#00ffff"></circle>' +
        '<circle cx="12" cy="6.8" r="1.5" fill="#101a37"></circle>' +
        '<path d="M12 10.5v7" stroke="#101a37" stroke-width="2.6" stroke-linecap="round"></path>',
      'dialog-icon-info',
    ),
  ],
  [
    'the check mark',
    <CheckGlyph key="c" />,
    frame(
      20,
      '<path d="M4.5 12.5l5 5L19.5 7" stroke="#00ff00" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round" fill="none"></path>',
    ),
  ],
  [
    'the cross in a colour',
    <CrossGlyph key="x" color="#f7f7f8" />,
    frame(
      20,
      '<path d="M6 6l12 12M18 6L6 18" stroke="#f7f7f8" stroke-width="2.6" stroke-linecap="round" fill="none"></path>',
    ),
  ],
])('%s is plain SVG', (_name, element, expected) => {
  // An exact string match, so attribute order, closing tags and number formatting count as well.
  // The keys on the elements do not reach the markup.
  expect(markup(element)).toBe(expected);
});
