import { Tr } from '@/core/resource_manager/Tr';
import {
  asJsonMap,
  isJsonMap,
  type JsonMap,
  readStrictFlag,
  readStrictInt,
  readStrictText,
  ReplyFormatError,
} from '@/core/json/replyReaders';

export interface ApiErrorFields {
  readonly message?: string;
  readonly code?: number;
  readonly errors?: JsonMap;
  readonly phoneVerified?: boolean;
  /** The request got no reply at all: no network, refused connection or time-out. */
  readonly noResponse?: boolean;
  /** The HTTP status of a failed reply. */
  readonly status?: number;
  /**
   * The reply was not the backend's readable envelope: a proxy's or captive portal's
   * page, or members of the wrong type. It says nothing about the request itself.
   */
  readonly unreadableReply?: boolean;
  /** Seconds the backend asks to wait before trying again (its `Retry-After`). */
  readonly retryAfterSeconds?: number;
}

/**
 * The one error value of every backend call. Thrown by data sources (it is a
 * plain value, not an `Error`), carried by `ApiResult` above them.
 */
export class ApiErrorModel implements ApiErrorFields {
  readonly message?: string;
  readonly code?: number;
  readonly errors?: JsonMap;
  readonly phoneVerified?: boolean;
  readonly noResponse?: boolean;
  readonly status?: number;
  readonly unreadableReply?: boolean;
  readonly retryAfterSeconds?: number;

  constructor(fields: ApiErrorFields = {}) {
    this.message = fields.message;
    this.code = fields.code;
    this.errors = fields.errors === undefined ? undefined : frozenCopy(fields.errors);
    this.phoneVerified = fields.phoneVerified;
    this.noResponse = fields.noResponse;
    if (fields.status !== undefined) this.status = fields.status;
    if (fields.unreadableReply !== undefined) this.unreadableReply = fields.unreadableReply;
    if (fields.retryAfterSeconds !== undefined) this.retryAfterSeconds = fields.retryAfterSeconds;
    Object.freeze(this);
  }

  /** The same error, told where it came from. */
  fromReply(status: number | undefined, unreadableReply = false): ApiErrorModel {
    return new ApiErrorModel({
      ...this,
      status,
      unreadableReply: unreadableReply || this.unreadableReply,
    });
  }

  /** The error that stands for every failure without details, in the current language. */
  static generic(): ApiErrorModel {
    return new ApiErrorModel({ message: Tr.of('genericError') });
  }

  /** The generic error of a request that never got a reply. */
  static noResponse(): ApiErrorModel {
    return new ApiErrorModel({ message: Tr.of('genericError'), noResponse: true });
  }

  /**
   * Reads the envelope of a failed reply; a body that is not an object reads as
   * empty. Raises `ReplyFormatError` when a member has the wrong type.
   */
  static fromJson(body: unknown, status?: number): ApiErrorModel {
    const json = asJsonMap(body);
    const message = readStrictText(json.message, 'message');
    const code = readStrictInt(json.code, 'code');
    const details = json.errors ?? json.data;
    if (details !== undefined && details !== null && !isJsonMap(details)) {
      throw new ReplyFormatError(json.errors == null ? 'data' : 'errors', 'an object');
    }
    const phoneVerified = readStrictFlag(json.phone_verified, 'phone_verified');
    return new ApiErrorModel({
      message,
      code,
      errors: details ?? undefined,
      phoneVerified,
      status,
    });
  }

  /**
   * The text a screen shows for this error. The backend words each field message
   * for the driver, naming the field in the driver's language: when there are such
   * messages they stand alone, one per line, without the field keys and without the
   * general sentence that leads them.
   */
  get readableMessage(): string {
    const { message, code, errors } = this;
    if (message === undefined && code === undefined && errors === undefined) {
      return Tr.of('genericError');
    }
    const fieldMessages = errors === undefined ? [] : fieldMessagesOf(errors);
    if (fieldMessages.length > 0) return fieldMessages.join('\n');
    if (message !== undefined && message !== '') return message;
    return `${Tr.of('unexpectedError')} (${code ?? Tr.of('unknownValue')})`;
  }

  /**
   * What a list or a card says when a load fails: without any reply, the connection message
   * (the trouble is the phone's signal, not the backend); otherwise the readable message.
   */
  get shownMessage(): string {
    if (this.noResponse) return Tr.of('networkError');
    return this.readableMessage.trim() || Tr.of('genericError');
  }

  toString(): string {
    return `ApiErrorModel(${this.readableMessage})`;
  }
}

// The texts among the field errors, in the map's order; other values (a flag such
// as `phone_verified` in a failure's data) are details, not messages.
function fieldMessagesOf(errors: JsonMap): string[] {
  const messages: string[] = [];
  for (const value of Object.values(errors)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (typeof item === 'string' && item.trim() !== '') messages.push(item.trim());
    }
  }
  return messages;
}

// The error keeps its own frozen copy of the details, however deep.
function frozenCopy(root: JsonMap): JsonMap {
  const copy = (value: unknown): unknown =>
    Array.isArray(value) ? [...value] : isJsonMap(value) ? { ...value } : value;
  const top = copy(root) as Record<string, unknown>;
  const pending: (unknown[] | Record<string, unknown>)[] = [top];
  while (pending.length > 0) {
    const container = pending.pop()!;
    for (const [key, child] of Object.entries(container)) {
      if (Array.isArray(child) || isJsonMap(child)) {
        const childCopy = copy(child) as unknown[] | Record<string, unknown>;
        (container as Record<string, unknown>)[key] = childCopy;
        pending.push(childCopy);
      }
    }
    Object.freeze(container);
  }
  return top;
}
