/*
 * Logs each bloc callback as one line through `devLog`, naming the bloc by its runtime class.
 */
import { devLog } from '@/core/utils/devLog';
import type { BlocBase, BlocObserver, Change } from './BlocObserver';

function describe(value: unknown): string {
  // An error is cut to its name and message. Anything else goes through `String`, so a state's own
  // `toString` decides what reaches the log, and a state that masks a field there stays masked
  // here.
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return String(value);
}

export class MyBlocObserver implements BlocObserver {
  onCreate(bloc: BlocBase): void {
    devLog(`onCreate -- ${bloc.constructor.name}`);
  }

  onChange(bloc: BlocBase, change: Change<unknown>): void {
    devLog(
      `onChange -- ${bloc.constructor.name}, Change { currentState: ${describe(change.currentState)}, nextState: ${describe(change.nextState)} }`,
    );
  }

  onError(bloc: BlocBase, error: unknown): void {
    devLog(`onError -- ${bloc.constructor.name}, ${describe(error)}`);
  }

  onClose(bloc: BlocBase): void {
    devLog(`onClose -- ${bloc.constructor.name}`);
  }
}
