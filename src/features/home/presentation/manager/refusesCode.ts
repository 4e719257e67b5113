import type { ApiErrorModel } from '@/core/networking/ApiErrorModel';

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
