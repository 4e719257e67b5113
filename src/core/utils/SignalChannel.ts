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

/** What a listener of a signal sees. */
export interface SignalStream {
  /** Returns the function that stops listening. */
  listen(listener: () => void): () => void;
}

/** A signal anyone in the process can post and hear; a signal nobody is listening to is lost. */
export interface ProcessSignal {
  notify(): void;
  readonly stream: SignalStream;
}

export function processSignal(): ProcessSignal {
  let channel: SignalChannel | undefined;
  // Lives for the whole process once used; never closed.
  const controller = () => (channel ??= new SignalChannel());
  return {
    notify: () => controller().post(),
    get stream() {
      return controller();
    },
  };
}
