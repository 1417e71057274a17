import { useEffect, useState } from 'react';

import { isTableReady, loadTable, setLanguage } from '../../i18n';
import { deviceLanguage } from '../../services/deviceLanguage';
import { Logger } from '../../services/Logger';
import { PersistentStore } from '../../services/PersistentStore';
import { languageForLocale, withoutQuotes } from '../../ui/languages';

/**
 * How long the sign-in form stays hidden while the start language's table is on its way; then
 * it shows in English (and relabels should the table still come).
 */
export const TABLE_WAIT_MS = 3000;

/** The start language: the stored one without its quotes, else the device's. */
export function startLanguageOf(stored: string | undefined): string {
  return stored !== undefined ? withoutQuotes(stored) : languageForLocale(deviceLanguage());
}

export type StartLanguage = {
  /**
   * The language taken before the first frame, where the storage can be read so soon (the
   * browser); undefined where it comes with the stored values, after the pre-login call.
   */
  code: string | undefined;
  /** Whether the form waits, hidden, for that language's table. */
  held: boolean;
  /** Settles once the form no longer waits: at once when it never did. */
  settled: Promise<void>;
};

/**
 * The sign-in screen's language from its first frame. In the browser the stored language (or
 * the device's) is applied before anything is drawn, so that the flag, the language sent and
 * the one stored are the player's from the start; its texts come as a table of their own, and
 * rather than show the form in English meanwhile, the screen shows the page colour until the
 * table is there, its fetch has failed, or `TABLE_WAIT_MS` has passed. The phone, whose storage
 * answers only asynchronously and which has every table, goes on as it always has.
 */
export function useStartLanguage(): StartLanguage {
  const [start] = useState(() => {
    const stored = PersistentStore.readNow('language');
    const code = stored?.ok === true ? startLanguageOf(stored.value) : undefined;
    // Applied while the first render is being built, so that the first frame has it; setting
    // the same language twice changes nothing.
    if (code !== undefined) setLanguage(code);
    let release = (): void => undefined;
    const settled = new Promise<void>((resolve) => {
      release = resolve;
    });
    const waits = code !== undefined && !isTableReady(code);
    if (!waits) release();
    return { code, waits, settled, release };
  });
  const [waiting, setWaiting] = useState(start.waits);

  useEffect(() => {
    const { code, waits, release } = start;
    if (!waits || code === undefined) return undefined;
    let live = true;
    const stop = () => {
      clearTimeout(timer);
      release();
      if (live) setWaiting(false);
    };
    const timer = setTimeout(stop, TABLE_WAIT_MS);
    loadTable(code).then(stop, (error: unknown) => {
      Logger.warn('language table did not load', code, error);
      stop();
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [start]);

  return {
    code: start.code,
    held: waiting && start.code !== undefined && !isTableReady(start.code),
    settled: start.settled,
  };
}
