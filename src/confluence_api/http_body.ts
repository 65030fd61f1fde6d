/**
 * The text of an answer in the character set its Content-Type declares. JSON that declares
 * none is UTF-8, as JSON's own standard requires; other text without a declaration is
 * ISO-8859-1, HTTP's historic default.
 */
export async function decodeBody(response: Response): Promise<string> {
  const bytes = await boundedBytes(response);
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
  return new TextDecoder('utf-8').decode(await boundedBytes(response));
}

/**
 * The most an answer read as text may hold. A page of reports, the spaces or the settings are a
 * few kilobytes; an answer of megabytes is no answer the app asked for, and reading and drawing
 * it would hold the screen still.
 */
export const MAX_ANSWER_BYTES = 2 * 1024 * 1024;

/**
 * The body's bytes, refused as unreadable once they pass `MAX_ANSWER_BYTES`: at once when the
 * answer declares such a length, else as soon as that much has arrived, without reading the rest.
 */
export async function boundedBytes(response: Response, limit = MAX_ANSWER_BYTES): Promise<Uint8Array> {
  const tooLarge = (): InvalidAnswerError => new InvalidAnswerError('The answer is larger than any the app asks for.');
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  const body = response.body;
  if (body === null) return new Uint8Array(await response.arrayBuffer());
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}
