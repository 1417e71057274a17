import { useCallback, useRef, useState } from 'react';

import type { IconRule } from './DialogIcon';

/**
 * House rules of the money and account screens (deposits, withdrawals, payout accounts, the
 * account tab and friends). They differ from the sign-in side in three ways, kept here so that
 * every such screen follows them the same way.
 *
 * 1. Dialog icons: the red warning for "fail", the green tick for every other type. A screen
 *    that shows the information icon for its "info" messages says so by passing
 *    `MONEY_INFO_ICON_RULE` instead. Every dialog and busy overlay ignores the system back
 *    action (the shared `AlertModal`, `OptionModal`, `Loader` and pickers built on
 *    `absorbBackPress`); only its own controls or the outcome close it.
 */
export const MONEY_ICON_RULE: IconRule = 'failOrSuccess';
/** For the screens whose "info" messages carry the information icon. */
export const MONEY_INFO_ICON_RULE: IconRule = 'type';

/**
 * 2. Action buttons. Those listed `true` are disabled from the press until their call has an
 *    outcome; those listed `false` never look disabled (a busy overlay covers the screen, or
 *    the button is usable again as soon as its checks have run). Either way a second press
 *    while a money call is in flight sends nothing: see `useSingleFlight`.
 */
export const DISABLED_WHILE_CALLING = {
  depositConfirm: true,
  withdrawConfirm: true,
  cryptoWithdrawConfirm: true,
  withdrawalPinSave: true,
  passwordUpdate: true,
  bankDepositSubmit: false,
  topUpDeposit: false,
  couponSubmit: false,
  withdraw: false,
  cryptoWithdraw: false,
  addAccount: false,
  avatarUpdate: false,
  accountRefresh: false,
  logout: false,
  friendTransfer: false,
  friendRename: false,
} as const satisfies Record<string, boolean>;
export type ActionButton = keyof typeof DISABLED_WHILE_CALLING;

/** Whether `button` shows as disabled while its call is `busy`. */
export function disabledWhileBusy(button: ActionButton, busy: boolean): boolean {
  return busy && DISABLED_WHILE_CALLING[button];
}

/**
 * 3. Form checks. A check gives the message to show when it fails, or nothing when it passes.
 *    Checks are functions so that a money form evaluates only up to its first failure. The
 *    forms that set credentials (registration, the password change, the PIN) go the other way,
 *    as the sign-in side does: `lastFailure`.
 */
export type Check = () => string | null | undefined | false;

/** Money forms (deposits, top-ups, withdrawals, friend transfer): the first failing check wins. */
export function firstFailure(checks: readonly Check[]): string | undefined {
  for (const check of checks) {
    const message = check();
    if (typeof message === 'string') return message;
  }
  return undefined;
}

/**
 * Registration, the password change and the PIN form: every check runs and the last failure's
 * message is the one shown. A form with a filled-fields `gate` runs it first; when it fails, its
 * message is the one shown and no other check runs.
 */
export function lastFailure(checks: readonly Check[], gate?: Check): string | undefined {
  const unfilled = gate?.();
  if (typeof unfilled === 'string') return unfilled;
  let last: string | undefined;
  for (const check of checks) {
    const message = check();
    if (typeof message === 'string') last = message;
  }
  return last;
}

/**
 * Runs one call at a time. A second `run` while the first is in flight is ignored, whatever the
 * button looks like, so a double press (or a pad completing twice) never sends a second money
 * request; `busy` follows the call for buttons that show it. `running` tells at once (a render
 * before `busy` does) whether a call is out, for a control that must start nothing meanwhile
 * although its own step is not this call.
 */
export function useSingleFlight(): {
  busy: boolean;
  run: (call: () => Promise<void> | void) => Promise<void>;
  running: () => boolean;
} {
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (call: () => Promise<void> | void) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await call();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);
  const running = useCallback(() => inFlight.current, []);
  return { busy, run, running };
}
