'use strict';
// Stands in for the Ionicons glyph map of 1,357 names (see config/standIns.js): the names the app
// draws, each at the full map's code point. config/ioniconsGlyphs.test.js keeps this list equal
// to the names the app's sources use.
const GLYPHS = {
  'arrow-back': 61735,
  attach: 61777,
  'backspace-outline': 61781,
  business: 61894,
  'business-outline': 61895,
  'cash-outline': 61958,
  'chatbubbles-outline': 61976,
  checkmark: 61981,
  'chevron-forward': 62011,
  close: 62026,
  'close-circle': 62027,
  'copy-outline': 62096,
  'create-outline': 62099,
  'hand-left-outline': 62300,
  'hand-right-outline': 62303,
  headset: 62311,
  'qr-code-outline': 62717,
  search: 62815,
  send: 62821,
};

/** Looks like an icon's name, not a property that a module loader or a tool may ask for. */
const ICON_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;

// A name left out would draw "?" in a release; while developing, and in the tests, it is an error.
module.exports =
  typeof __DEV__ !== 'undefined' && __DEV__
    ? new Proxy(GLYPHS, {
        get(glyphs, key) {
          if (typeof key === 'string' && ICON_NAME.test(key) && !(key in glyphs)) {
            throw new Error(
              `The Ionicons glyph "${key}" is left out of this app (config/standIns.js): add it to config/ioniconsGlyphs.js.`,
            );
          }
          return glyphs[key];
        },
      })
    : GLYPHS;
