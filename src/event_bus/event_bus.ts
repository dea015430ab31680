/** A subscription to the bus; cancel it when the listening part is disposed. */
export interface EventSubscription {
  cancel(): void;
}

/** The events of one type, as `on` gives them. */
export interface EventStream<T> {
  listen(onEvent: (event: T) => void): EventSubscription;
}

type EventType<T> = abstract new (...args: never[]) => T;

interface Listener {
  type: EventType<object> | null;
  onEvent: (event: object) => void;
  active: boolean;
}

/**
 * A broadcast bus with asynchronous delivery: a fired event reaches each listener registered at
 * that moment in a later microtask, never inside `fire`, in the order the events were fired. A
 * listener cancelled before delivery gets nothing more; an event nobody listens to is dropped.
 */
export class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    for (const listener of this.listeners) {
      if (listener.type !== null && !(event instanceof listener.type)) continue;
      // One task per listener, so a throwing listener does not keep the others from the event.
      queueMicrotask(() => {
        if (listener.active) listener.onEvent(event);
      });
    }
  }

  /** The events of `type` (its subclasses too), or every event when no type is given. */
  on<T extends object>(type?: EventType<T>): EventStream<T> {
    return {
      listen: (onEvent) => {
        const listener: Listener = {
          type: type ?? null,
          onEvent: onEvent as (event: object) => void,
          active: true,
        };
        this.listeners.push(listener);
        return {
          cancel: () => {
            listener.active = false;
            this.listeners = this.listeners.filter((l) => l !== listener);
          },
        };
      },
    };
  }
}

/** The app's one event bus. */
export const eventBus = new EventBus();
