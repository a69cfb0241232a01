/**
 * Whether a body value is an object whose fields can be read. A list passes too: the back end's
 * bodies never put a list where a record belongs, and reading a field of one gives nothing.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The same, refusing lists: for a value whose own fields decide what the screen shows. */
export function isNonArrayRecord(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && !Array.isArray(value);
}
