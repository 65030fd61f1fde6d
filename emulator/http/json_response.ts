/*
 * Builds JSON and plain-text responses; the JSON error helpers pass their bodies through one
 * function that serialises them and sets status and content type.
 */
import { STATUS_CODES } from 'node:http';

const jsonType = 'application/json;charset=UTF-8';

export function jsonResponse(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  // Spread last, a caller's Content-Type replaces the default; in another letter case it would be
  // a second key, and Headers would join both values.
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': jsonType, ...headers } });
}

/** Confluence's REST error body. */
export function confluenceError(status: number, message: string, headers: Record<string, string> = {}): Response {
  // A 403 gives authorized false and reason Forbidden; a 404 keeps authorized true.
  return jsonResponse(
    {
      statusCode: status,
      data: { authorized: status !== 401 && status !== 403, valid: true, allowedInReadOnlyMode: true, errors: [], successful: false },
      message,
      reason: STATUS_CODES[status] ?? 'Error',
    },
    status,
    headers,
  );
}

export function textResponse(body: string, status: number, contentType = 'text/plain;charset=UTF-8'): Response {
  return new Response(body, { status, headers: { 'Content-Type': contentType } });
}

/** Confluence's answer to a body over its size limit. */
export function requestTooLarge(maxBytes: number): Response {
  return jsonResponse({ statusCode: 413, message: `Request too large. Requests for this resource can be at most ${maxBytes} bytes` }, 413);
}
