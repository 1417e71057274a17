import { useEffect, useReducer } from 'react';

import { onTableArrival } from '../i18n';

/**
 * Draws the screen again whenever a language's table arrives. The web build fetches the tables
 * of languages other than English when they are first wanted: a screen that changed the
 * language shows English for that moment, and its own texts once the table is there.
 */
export function useTableArrival(): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => onTableArrival(redraw), []);
}
