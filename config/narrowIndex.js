'use strict';
/**
 * A library's index narrowed to `exports` (see config/standIns.js): importing any other name
 * throws an error that names it, with `hint` on what to do.
 */
function narrowIndex(library, exports, hint) {
  return new Proxy(
    { __esModule: true, ...exports },
    {
      get(own, key) {
        if (typeof key === 'string' && /^[A-Za-z]\w*$/.test(key) && !(key in own)) {
          throw new Error(
            `${library}'s ${key} is left out of this app (config/standIns.js): ${hint}`,
          );
        }
        return own[key];
      },
    },
  );
}

module.exports = { narrowIndex };
