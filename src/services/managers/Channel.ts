type Listener<T> = (value: T) => void;

/** A multicast channel without history: subscribers get what is emitted after they subscribe. */
export class Channel<T> {
  private listeners: Listener<T>[] = [];

  subscribe(listener: Listener<T>): { unsubscribe: () => void } {
    this.listeners = [...this.listeners, listener];
    return {
      unsubscribe: () => {
        this.listeners = this.listeners.filter((item) => item !== listener);
      },
    };
  }

  next(value: T): void {
    for (const listener of this.listeners) listener(value);
  }
}
