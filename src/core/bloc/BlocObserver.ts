/**
 * Defines what an observer may see of a bloc and the four moments it hears about; silentObserver
 * ignores them all, so Bloc can call its observer without checking for one.
 */
export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** What the observer and the providers see of any bloc. */
export interface BlocBase {
  readonly state: unknown;
  readonly isClosed: boolean;
  close(): Promise<void>;
}

export interface BlocObserver {
  onCreate(bloc: BlocBase): void;
  onChange(bloc: BlocBase, change: Change<unknown>): void;
  onError(bloc: BlocBase, error: unknown): void;
  onClose(bloc: BlocBase): void;
}

export const silentObserver: BlocObserver = {
  onCreate() {},
  onChange() {},
  onError() {},
  onClose() {},
};
