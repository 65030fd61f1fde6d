/** True for a JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The object that JSON text holds at its top; undefined for text that is not JSON or holds
 * anything else. Why the text is not JSON is not kept: the parser's message quotes the text,
 * which may hold a secret.
 */
export function jsonObjectOf(text: string): Readonly<Record<string, unknown>> | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isJsonObject(decoded) ? decoded : undefined;
}
