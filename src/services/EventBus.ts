/** The app-wide events. Each carries one text payload, usually its own name. */
export type EventName =
  | 'token'
  | 'logout'
  | 'getCredit'
  | 'getWithdrawInfo'
  | 'gogame'
  | 'backgame'
  | 'getBalance'
  | 'getData'
  | 'changeAvatar'
  | 'changeResult'
  | 'friendEdit'
  | 'friend'
  | 'coupon'
  | 'newpassword';

export type EventHandler = (payload: string) => void;
export type Release = () => void;

const handlers = new Map<EventName, Set<EventHandler>>();

export const EventBus = {
  /** Hands the payload to every handler subscribed at the time of the emit; nothing is queued. */
  emit(name: EventName, payload: string = name): void {
    const current = handlers.get(name);
    if (!current) return;
    for (const handler of [...current]) handler(payload);
  },

  /** Subscribes and gives back the function that releases the subscription. */
  on(name: EventName, handler: EventHandler): Release {
    // Wrap so that the same handler subscribed twice gives two independent subscriptions.
    const entry: EventHandler = (payload) => handler(payload);
    let set = handlers.get(name);
    if (!set) {
      set = new Set();
      handlers.set(name, set);
    }
    set.add(entry);
    return () => {
      handlers.get(name)?.delete(entry);
    };
  },

  /** How many subscriptions are live, for one event or for all. */
  listenerCount(name?: EventName): number {
    if (name) return handlers.get(name)?.size ?? 0;
    let total = 0;
    for (const set of handlers.values()) total += set.size;
    return total;
  },
};
