type Ctor<T> = abstract new (...args: never[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  type: Ctor<unknown>;
  callback: (event: unknown) => void;
  active: boolean;
}

/**
 * App-wide publish-subscribe bus. Delivery is deferred to a later task, in
 * firing order and, for one event, in subscription order. No replay.
 */
export class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    // Listeners are taken now: one that subscribes after the fire misses it.
    const targets = this.listeners.filter((l) => event instanceof l.type);
    setTimeout(() => {
      // A failing listener does not keep the event from the ones after it.
      let failure: { error: unknown } | undefined;
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.callback(event);
        } catch (error) {
          failure ??= { error };
        }
      }
      if (failure) throw failure.error;
    }, 0);
  }

  on<T>(type: Ctor<T>, callback: (event: T) => void): Subscription {
    const listener: Listener = {
      type,
      callback: callback as (event: unknown) => void,
      active: true,
    };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  /** Tests start from a bus without listeners. */
  reset(): void {
    for (const l of this.listeners) l.active = false;
    this.listeners = [];
  }
}

export const eventBus = new EventBus();
