// Arguments reach a page untyped at run time (a restored stack, a push), so
// each route reads its own with these guards whatever the caller's types said.

export function isArgumentMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A map entry of the wrong type is the caller's bug, not a driver's input.
export function optionalStringArgument(
  map: Record<string, unknown>,
  key: string,
): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`Route argument "${key}" must be a string, got ${typeof value}.`);
  }
  return value;
}

/** Only a real record is handed on; an id, a map or nothing gives no value. */
export function readInstanceArgument<T>(
  args: unknown,
  type: new (...a: never[]) => T,
): T | undefined {
  return args instanceof type ? args : undefined;
}
