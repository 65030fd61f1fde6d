/** A request body read in full; bytes beyond the limit are counted but not kept. */
export interface ReceivedBody {
  /** null when the body was larger than the limit (or broke off). */
  bytes: Uint8Array<ArrayBuffer> | null;
  size: number;
}

export async function readBody(request: Request, limit: number): Promise<ReceivedBody> {
  if (request.body === null) return { bytes: new Uint8Array(0), size: 0 };
  const reader = request.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  try {
    // The whole body is drained even past the limit, so that the client gets to read the answer.
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size <= limit) parts.push(value);
    }
  } catch {
    return { bytes: null, size };
  }
  if (size > limit) return { bytes: null, size };
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.byteLength;
  }
  return { bytes, size };
}

/** Parses a multipart body with the platform's own form-data parser. */
export async function parseMultipart(bytes: Uint8Array<ArrayBuffer>, contentType: string): Promise<FormData> {
  return new Request('http://emulator.invalid/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: bytes,
  }).formData();
}

export function isMultipart(contentType: string | undefined): contentType is string {
  return contentType !== undefined && contentType.toLowerCase().startsWith('multipart/form-data');
}
