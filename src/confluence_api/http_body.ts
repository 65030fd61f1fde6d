/**
 * The text of an answer in the character set its Content-Type declares. JSON that declares
 * none is UTF-8, as JSON's own standard requires; other text without a declaration is
 * ISO-8859-1, HTTP's historic default.
 */
export async function decodeBody(response: Response): Promise<string> {
  const bytes = await response.arrayBuffer();
  const contentType = response.headers.get('content-type') ?? '';
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1];
  const isJson = /\bjson\b/i.test(contentType);
  return new TextDecoder(charset ?? (isJson ? 'utf-8' : 'iso-8859-1')).decode(bytes);
}

/** The body in its declared character set, read as JSON; an answer that is not JSON rejects. */
export async function readJson(response: Response): Promise<unknown> {
  return readJsonText(await decodeBody(response));
}

export class InvalidAnswerError extends Error {
  override name = 'InvalidAnswerError';
}

/** The text read as JSON; text that is not JSON throws. */
export function readJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new InvalidAnswerError('The answer is not JSON.');
  }
}

/** The value under a path of keys of a decoded JSON object; undefined where a step is missing. */
function pathOf(json: unknown, ...keys: string[]): unknown {
  let value = json;
  for (const key of keys) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/** The text under the keys; anything else rejects, naming the key. */
export function requireText(json: unknown, ...keys: string[]): string {
  const value = pathOf(json, ...keys);
  if (typeof value !== 'string') throw new InvalidAnswerError(`The answer has no text under "${keys.join('.')}".`);
  return value;
}

/** The body as UTF-8, whatever the answer declares: the text of the Confluence REST answers. */
export async function decodeUtf8(response: Response): Promise<string> {
  return new TextDecoder('utf-8').decode(await response.arrayBuffer());
}
