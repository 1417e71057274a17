/**
 * In the browser the storage library keeps each value in localStorage under its own key, and
 * localStorage answers at once: a value the first frame depends on can be read before it.
 */
export const readAtOnce: ((key: string) => string | null) | undefined = (key) =>
  window.localStorage.getItem(key);
