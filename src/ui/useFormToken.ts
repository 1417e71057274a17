import { useEffect, useRef } from 'react';

import { EventBus } from '../services/EventBus';

/**
 * A form's `_token`: "" until the first `token` event while the screen is mounted, then the
 * latest one, whichever screen's `Func.getToken` caused it. The screen starts its own fetch.
 */
export function useFormToken(): { readonly current: string } {
  const token = useRef('');
  useEffect(
    () =>
      EventBus.on('token', (payload) => {
        token.current = payload;
      }),
    [],
  );
  return token;
}
