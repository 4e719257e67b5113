import { silentObserver, type BlocBase, type BlocObserver } from './BlocObserver';
import { valueEquals } from './equality';

export type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
// Abstract classes are keys too, so event hierarchies can share a handler.
export type EventType<T> = abstract new (...args: never[]) => T;
type Listener<S> = (state: S) => void;

/** Anything with a current state and a way to hear new ones. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: Listener<S>): () => void;
}

/**
 * Events go in, states come out. Each event's handler starts as soon as the
 * event arrives; handlers do not wait for earlier ones, so blocs that must not
 * overlap guard themselves.
 */
export abstract class Bloc<E extends object, S> implements BlocBase {
  static observer: BlocObserver = silentObserver;

  private current: S;
  private closed = false;
  private readonly handlers = new Map<EventType<E>, Handler<E, S>>();
  private readonly listeners = new Set<Listener<S>>();

  protected constructor(initialState: S) {
    this.current = initialState;
    Bloc.observer.onCreate(this);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(type: EventType<T>, handler: Handler<T, S>): void {
    if (this.handlers.has(type)) {
      throw new Error(`${this.constructor.name}: ${type.name} already has a handler.`);
    }
    this.handlers.set(type, handler as Handler<E, S>);
  }

  add(event: E): void {
    if (this.closed) return;
    const handler = this.handlerFor(event);
    if (!handler) {
      this.addError(
        new Error(`${this.constructor.name}: no handler for ${event.constructor.name}.`),
      );
      return;
    }
    const emit: Emitter<S> = (state) => this.emitState(state);
    try {
      const running = handler(event, emit);
      if (running) running.catch((error: unknown) => this.addError(error));
    } catch (error) {
      this.addError(error);
    }
  }

  /** Subscribes to new states; returns the unsubscribe function. */
  subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected addError(error: unknown): void {
    Bloc.observer.onError(this, error);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    Bloc.observer.onClose(this);
  }

  private handlerFor(event: E): Handler<E, S> | undefined {
    // Walk up the event's class chain so a handler for a base class applies.
    let proto: object | null = Object.getPrototypeOf(event);
    while (proto && proto !== Object.prototype) {
      const handler = this.handlers.get(proto.constructor as EventType<E>);
      if (handler) return handler;
      proto = Object.getPrototypeOf(proto);
    }
    return undefined;
  }

  private emitState(next: S): void {
    if (this.closed || valueEquals(this.current, next)) return;
    const change = { currentState: this.current, nextState: next };
    this.current = next;
    Bloc.observer.onChange(this, change);
    for (const listener of [...this.listeners]) listener(next);
  }
}
