import type { OrderModel } from '@/core/model/OrderModel';
import type { ApiErrorModel } from '@/core/networking/ApiErrorModel';

import { Equatable } from '@/core/bloc/equality';
import { InitialState, LoadingState } from '@/core/bloc/RequestStates';

/** The id a step's states are about, under the name the bloc gives it (`orderId`, `storeId`). */
export type About<Key extends string> = { readonly [P in Key]: string };

type Base<Args extends unknown[], Instance> = abstract new (...args: Args) => Instance;

interface StepErrorFields {
  readonly kind: 'error';
  readonly message: string;
}

/** A code step's error past its id and message: a refusal that came with no reply, or a lock. */
export interface CodeRefusal {
  readonly refused: boolean;
  readonly retryAfterSeconds?: number;
}

interface StepOutOfStepFields {
  readonly kind: 'outOfStep';
  /** Passed on whole: only the backend can say where the step stands after it. */
  readonly failure: ApiErrorModel;
}

/** A step the backend took, answering with the order as it now stands and a text to show. */
export abstract class StepOrderSuccess extends Equatable {
  readonly kind = 'success';

  constructor(
    /** The order as the backend returned it after this step. */
    readonly order: OrderModel,
    readonly message: string,
  ) {
    super();
  }
}

/**
 * The bases of a step bloc's states: a bloc that sends one request about one
 * thing (an order, a shop of an order) and has to tell a refusal from an
 * answer that says the step is out of date. Each bloc extends them under its
 * own names, so diagnostics and equality keep telling the blocs apart; its
 * success state is its own. `key` names the id every state but the initial
 * one carries.
 */
export function stepStates<const Key extends string>(key: Key) {
  const about = (id: string) => ({ [key]: id }) as About<Key>;

  abstract class StepInitial extends InitialState {}

  abstract class StepLoading extends LoadingState {
    constructor(id: string) {
      super();
      Object.assign(this, about(id));
    }
  }

  abstract class StepError extends Equatable {
    readonly kind = 'error';

    constructor(id: string, message: string) {
      super();
      // Assigned together so the id comes first, as it is passed.
      Object.assign(this, about(id), { message });
    }

    /** What sets this error apart from a plain refusal; nothing for a plain one. */
    protected get details(): readonly unknown[] {
      return [];
    }

    // A plain refusal reads in the diagnostics as the id and the message alone.
    protected override get props(): readonly unknown[] {
      const self = this as unknown as About<Key> & StepErrorFields;
      return [self[key], self.message, ...this.details];
    }
  }

  abstract class StepCodeError extends StepError {
    constructor(
      id: string,
      message: string,
      /** The backend turned the code down; false when it was not judged (no reply, a server failure). */
      readonly refused: boolean = true,
      /** Set while the backend refuses codes for a while after too many wrong ones. */
      readonly retryAfterSeconds?: number,
    ) {
      super(id, message);
    }

    protected override get details(): readonly unknown[] {
      return [
        ...(this.refused ? [] : [false]),
        ...(this.retryAfterSeconds === undefined ? [] : [this.retryAfterSeconds]),
      ];
    }
  }

  abstract class StepOutOfStep extends Equatable {
    readonly kind = 'outOfStep';

    constructor(id: string, failure: ApiErrorModel) {
      super();
      Object.assign(this, about(id), { failure });
    }
  }

  return {
    StepInitial,
    StepLoading: StepLoading as Base<[id: string], StepLoading & About<Key>>,
    StepError: StepError as Base<
      [id: string, message: string],
      StepError & About<Key> & StepErrorFields
    >,
    /** The error of a step that checks a code the driver typed. */
    StepCodeError: StepCodeError as Base<
      [id: string, message: string, refused?: boolean, retryAfterSeconds?: number],
      StepCodeError & About<Key> & StepErrorFields
    >,
    StepOutOfStep: StepOutOfStep as Base<
      [id: string, failure: ApiErrorModel],
      StepOutOfStep & About<Key> & StepOutOfStepFields
    >,
  };
}

interface Kind<K extends string> {
  readonly kind: K;
}

/** A step bloc's state union, which `useRequestListener` does not take: it has out of step too. */
export type StepState<
  Initial extends Kind<'initial'>,
  Loading extends Kind<'loading'>,
  Success extends Kind<'success'>,
  Error extends Kind<'error'>,
  OutOfStep extends Kind<'outOfStep'>,
> = Initial | Loading | Success | Error | OutOfStep;
