/**
 * How a stored value is read at once, before the first frame, where the platform's storage can
 * answer so soon. The phone's storage answers only asynchronously: nothing here. The web build's
 * twin reads the browser's storage.
 */
export const readAtOnce: ((key: string) => string | null) | undefined = undefined;
