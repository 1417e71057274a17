import { useCallback, useEffect, useRef } from 'react';

import { navigateRoot } from '../app/navigation';
import type { Release } from '../services/EventBus';
import { EventBus } from '../services/EventBus';
import { Func } from '../services/Func';

/**
 * The screens' logout on an expired session: the session service logs out, and the sign-in
 * screen shows once it reports the logout. One subscription however often it is started (a
 * refused logout leaves it in place); released with the screen.
 */
export function useLogoutPattern(): () => void {
  const release = useRef<Release | undefined>(undefined);
  useEffect(
    () => () => {
      release.current?.();
      release.current = undefined;
    },
    [],
  );
  return useCallback(() => {
    void Func.goLogout();
    release.current ??= EventBus.on('logout', () => navigateRoot('login'));
  }, []);
}
