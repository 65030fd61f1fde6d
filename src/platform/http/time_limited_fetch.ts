/**
 * How long a request may take. A server that accepts the connection and never answers must not
 * leave the user waiting: past its limit a request fails as a dropped connection does.
 */
export interface RequestTimeLimits {
  /** For the whole answer of an ordinary request, and for each pause in a download. */
  readonly answerMs: number;
  /** The slowest upload rate still waited for: a request body adds its size at this rate. */
  readonly bytesPerSecond: number;
}

/** About half a minute, and a slow mobile link's rate for what is sent. */
export const DEFAULT_TIME_LIMITS: RequestTimeLimits = { answerMs: 30_000, bytesPerSecond: 16 * 1024 };

/** A request that ran past its time limit; it counts as a failed connection. */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';

  constructor() {
    super('The server did not answer in time.');
  }
}

// Statuses whose answers have no body; a Response made with one refuses even an empty body.
const NO_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/** The bytes a request body sends, as far as they can be known before it goes. */
export function requestBodySize(body: BodyInit | null | undefined): number {
  if (body === null || body === undefined) return 0;
  if (typeof body === 'string') return new TextEncoder().encode(body).byteLength;
  if (body instanceof Blob) return body.size;
  if (body instanceof ArrayBuffer) return body.byteLength;
  if (ArrayBuffer.isView(body)) return body.byteLength;
  if (body instanceof URLSearchParams) return body.toString().length;
  if (body instanceof FormData) {
    let size = 0;
    for (const [, value] of body.entries()) size += typeof value === 'string' ? value.length : value.size;
    return size;
  }
  return 0;
}

/** The limit for a request that sends this many bytes. */
export function timeLimitFor(limits: RequestTimeLimits, bodyBytes: number): number {
  return limits.answerMs + Math.ceil((bodyBytes * 1000) / limits.bytesPerSecond);
}

/** Aborts the controller when the caller's own signal aborts. */
function follow(signal: AbortSignal | null | undefined, controller: AbortController): void {
  if (!signal) return;
  if (signal.aborted) controller.abort(signal.reason);
  else signal.addEventListener('abort', () => controller.abort(signal.reason), { once: true });
}

/**
 * A fetch whose answer, body included, must arrive within the limit for the request's size. The
 * body is read in full within that time and handed over as a complete answer.
 */
export function answerWithin(doFetch: typeof fetch, limits: RequestTimeLimits): typeof fetch {
  return async (input, init) => {
    const controller = new AbortController();
    follow(init?.signal, controller);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeLimitFor(limits, requestBodySize(init?.body)));
    try {
      const response = await doFetch(input, { ...init, signal: controller.signal });
      const bytes = await response.arrayBuffer();
      return new Response(NO_BODY_STATUSES.has(response.status) ? null : bytes, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (error) {
      throw timedOut ? new RequestTimeoutError() : error;
    } finally {
      clearTimeout(timer);
    }
  };
}

/**
 * A fetch for downloads, whose size is not known ahead: the answer must begin within the limit,
 * and each pause between two parts of its body may last as long. A download that keeps coming
 * is never cut off.
 */
export function streamWithin(doFetch: typeof fetch, limits: RequestTimeLimits): typeof fetch {
  return async (input, init) => {
    const controller = new AbortController();
    follow(init?.signal, controller);
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, limits.answerMs);
    };
    restart();
    let response: Response;
    try {
      response = await doFetch(input, { ...init, signal: controller.signal });
    } catch (error) {
      throw timedOut ? new RequestTimeoutError() : error;
    } finally {
      // From here on only the waits for the body's parts count, not the reader's own work.
      clearTimeout(timer);
    }
    const source = response.body;
    if (source === null) return response;
    const reader = source.getReader();
    const body = new ReadableStream<Uint8Array>({
      async pull(stream) {
        try {
          restart();
          const chunk = await reader.read();
          clearTimeout(timer);
          if (chunk.done) stream.close();
          else stream.enqueue(chunk.value);
        } catch (error) {
          clearTimeout(timer);
          stream.error(timedOut ? new RequestTimeoutError() : error);
        }
      },
      cancel(reason) {
        clearTimeout(timer);
        return reader.cancel(reason);
      },
    });
    const limited = new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
    // The name of a download may come from its final address.
    Object.defineProperty(limited, 'url', { value: response.url });
    return limited;
  };
}
