import { AppConfig } from './AppConfig';
import { EventBus } from './EventBus';
import type { Release } from './EventBus';
import { NotificationRelay } from './NotificationRelay';
import { SessionStore } from './SessionStore';

/**
 * After a bank-transfer deposit has been filed, the server queues notices about it (received,
 * approved) over the next minutes but cannot push them itself. This poll runs the notice relay
 * every `AppConfig.timeout` ms, eleven times, so that they reach the device meanwhile.
 *
 * It belongs to no screen: the deposit screen starts it and closes at once, while the poll keeps
 * its own timer handle and ends after its eleventh run, at logout, or when the shell is left.
 */
export const POLL_RUNS = 11;

interface Poll {
  handle: ReturnType<typeof setInterval>;
  runs: number;
  releaseLogout: Release;
}

const polls = new Set<Poll>();

function stop(poll: Poll): void {
  clearInterval(poll.handle);
  poll.releaseLogout();
  polls.delete(poll);
}

function tick(poll: Poll): void {
  poll.runs += 1;
  if (poll.runs >= POLL_RUNS) stop(poll);
  // The token is the session's at this run; without one (no permission, an emulator, the web)
  // the relay does nothing and the poll only ticks.
  void NotificationRelay.getNotificationMessage(SessionStore.getText('expoKey'));
}

export const DepositNoticePoll = {
  /**
   * Starts a poll whose first run comes one period from now. A second deposit starts a second
   * poll beside the first, each with its own count.
   */
  start(): void {
    const poll: Poll = {
      handle: setInterval(() => tick(poll), AppConfig.timeout),
      runs: 0,
      releaseLogout: EventBus.on('logout', () => stop(poll)),
    };
    polls.add(poll);
  },

  /** Ends every running poll; the shell calls it when it is left. */
  stopAll(): void {
    for (const poll of [...polls]) stop(poll);
  },

  /** How many polls are running (for diagnostics and tests). */
  running(): number {
    return polls.size;
  },
};
