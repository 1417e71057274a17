import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { ViewProps } from 'react-native';

import { navigateRoot } from '../navigation/navigation';
import { AppConfig } from '../services/AppConfig';
import { EventBus } from '../services/EventBus';
import { Func } from '../services/Func';

type TouchProps = Pick<
  ViewProps,
  'onStartShouldSetResponderCapture' | 'onStartShouldSetResponder' | 'onResponderTerminationRequest'
>;

/**
 * Logs the player out after `AppConfig.inactivity` ms without a touch in the shell. Spread the
 * returned props on the shell's outer view: every touch start restarts the timer. A game launch
 * (`gogame`) stops it, since play happens above the shell where touches never reach it; leaving
 * the now-playing page (`backgame`) or the next touch in the shell starts it again.
 */
export function useInactivityLogout(): TouchProps {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const restart = useCallback(() => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      // No message and no wait for the server: the sign-in screen shows at once.
      void Func.goLogout();
      navigateRoot('login');
    }, AppConfig.inactivity);
  }, [cancel]);

  useEffect(() => {
    restart();
    const releaseGogame = EventBus.on('gogame', cancel);
    const releaseBackgame = EventBus.on('backgame', restart);
    return () => {
      releaseGogame();
      releaseBackgame();
      cancel();
    };
  }, [cancel, restart]);

  return useMemo(
    () => ({
      // Capture phase: note the touch but leave it to the control under the finger.
      onStartShouldSetResponderCapture: () => {
        restart();
        return false;
      },
      // Bubble phase: no control wanted the touch, so the shell holds it, doing nothing more.
      onStartShouldSetResponder: () => {
        restart();
        return true;
      },
      onResponderTerminationRequest: () => true,
    }),
    [restart],
  );
}
