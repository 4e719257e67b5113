type Listener<T> = (value: T) => void;

/**
 * A broadcast channel: every listener present at delivery time gets each value.
 * Delivery happens in a microtask, after the posting call has returned.
 */
export class SignalChannel<T = void> {
  private readonly listeners = new Set<Listener<T>>();

  post(value: T): void {
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener(value);
    });
  }

  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
