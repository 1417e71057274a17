/**
 * The root routes' screens. On the phone they are in the one bundle, and the notice handler is
 * set before the first screen; the web build has a twin that loads them when they are needed.
 */
export * from './deferredScreens';

/** Nothing waits for the first screen here: the whole app is already loaded. */
export function afterFirstScreen(): void {}
