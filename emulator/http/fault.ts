/**
 * Which requests a fault applies to: the method ("*" for any) and a path relative to the context
 * path, where a "*" segment matches any one segment; with `query`, only requests that carry these
 * query parameters with these values (others may come along).
 */
export interface FaultRoute {
  method: string;
  path: string;
  query?: Record<string, string>;
}

export type FaultKind =
  | { status: number; body?: string; contentType?: string }
  | { html: true; status?: number }
  | { malformedJson: true }
  | { delayMs: number }
  | { dropConnection: true }
  /** The server handles the request as usual, then the connection drops instead of the answer. */
  | { dropAnswer: true }
  /** The server handles the request as usual at once; its answer leaves this much later. */
  | { lateAnswerMs: number };

/** A fault applies to every matching request until cleared, or to the next `times` matching requests. */
export type Fault = FaultKind & { times?: number };
