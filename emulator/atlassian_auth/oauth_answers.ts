import { jsonResponse } from '../http/json_response.ts';

// Token answers are never to be kept by a cache (RFC 6749 §5.1).
const noStore = { 'Cache-Control': 'no-store', Pragma: 'no-cache' };

export const oauthJson = (body: unknown, status = 200): Response => jsonResponse(body, status, noStore);

/** The token endpoint's error body. */
export const oauthError = (status: number, error: string, description: string): Response =>
  oauthJson({ error, error_description: description }, status);

/** An HTML page of the authorization server; it may not be framed, so no other page can overlay it. */
export function htmlPage(html: string, status = 200): Response {
  return new Response(html, {
    status,
    headers: {
      'Content-Type': 'text/html;charset=UTF-8',
      'Cache-Control': 'no-store',
      'X-Frame-Options': 'DENY',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    },
  });
}

export const redirectTo = (location: string): Response => new Response(null, { status: 302, headers: { Location: location, 'Cache-Control': 'no-store' } });
