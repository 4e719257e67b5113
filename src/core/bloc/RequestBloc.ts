import { Bloc, type EventType } from './Bloc';
import { emitRequest, type Settled } from './emitRequest';

/** A failure that has a text ready to show, as `ApiErrorModel` has. */
interface ReadableFailure {
  readonly readableMessage: string;
}

/** The loading, success and error classes of a request bloc, as its state file names them. */
export interface RequestCases<S, V> {
  readonly Loading: new () => S;
  readonly Success: new (value: V) => S;
  readonly Error: new (message: string) => S;
}

export const requestCases = <V, L, R, F>(
  Loading: new () => L,
  Success: new (value: V) => R,
  Error: new (message: string) => F,
): RequestCases<L | R | F, V> => ({ Loading, Success, Error });

/**
 * A bloc whose events each run one request and say nothing more about it: the
 * loading state, then the success state made from the value or the error state
 * with the failure's readable text.
 */
export abstract class RequestBloc<E extends object, S> extends Bloc<E, S> {
  protected onRequest<T extends E, V>(
    type: EventType<T>,
    cases: RequestCases<S, V>,
    request: (event: T) => Promise<Settled<V, ReadableFailure>>,
  ): void {
    this.on(type, (event, emit) =>
      emitRequest(emit, {
        loading: new cases.Loading(),
        request: () => request(event),
        success: (value) => new cases.Success(value),
        failure: (failure) => new cases.Error(failure.readableMessage),
      }),
    );
  }
}
