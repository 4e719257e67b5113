const snakeCase = (name: string) =>
  name.replace(/[A-Z]/g, (capital) => `_${capital.toLowerCase()}`);

/**
 * The request body of a parameter: the named fields under their snake_case
 * keys, in the order named (the backend's own order, which the tests keep).
 */
export function snakeBody<T extends object>(
  fields: T,
  names: readonly (keyof T & string)[],
): Record<string, unknown> {
  return Object.fromEntries(names.map((name) => [snakeCase(name), fields[name]]));
}
