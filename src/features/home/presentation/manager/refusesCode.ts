import type { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { isOutOfStep, type OrderStepAction } from '@/core/delivery/outOfStep';

// Not about the code: the session, a missing order, a time-out on the way.
const notAboutTheCode = new Set([401, 403, 404, 408]);

/**
 * Whether the backend turned the typed code down (a wrong code, a lock after
 * too many): only then is the field emptied and marked. No reply, a server
 * failure or a page that is not the backend's keeps the code for another try.
 */
export function refusesCode(error: ApiErrorModel): boolean {
  if (error.noResponse || error.unreadableReply) return false;
  const { status } = error;
  // The envelope's own refusal inside a successful reply.
  if (status === undefined) return true;
  return status >= 400 && status < 500 && !notAboutTheCode.has(status);
}

/**
 * A code step's failure as its bloc's state: out of step when the backend
 * alone can say where the step stands, otherwise a refusal that keeps or
 * clears the typed code and carries any lock.
 */
export function codeStepFailure<OutOfStep, CodeError>(
  action: OrderStepAction,
  id: string,
  error: ApiErrorModel,
  states: {
    outOfStep: new (id: string, failure: ApiErrorModel) => OutOfStep;
    error: new (
      id: string,
      message: string,
      refused: boolean,
      retryAfterSeconds?: number,
    ) => CodeError;
  },
): OutOfStep | CodeError {
  return isOutOfStep(action, error)
    ? new states.outOfStep(id, error)
    : new states.error(id, error.readableMessage, refusesCode(error), error.retryAfterSeconds);
}
