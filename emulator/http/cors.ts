/*
 * Decides by the Origin header whether a browser page may read the answers. Preflights end here,
 * while other requests run first and get their headers afterwards. An origin that is not allowed
 * does not stop such a request: it is handled as usual and only the headers are missing, so the
 * browser withholds the answer from the page.
 */
import type { MiddlewareHandler } from 'hono';
import type { EmulatorEnv } from '../emulator_env.ts';

/**
 * Anchored at both ends, so a longer host name that merely begins with "localhost" does not match,
 * nor does https.
 */
const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export function originAllowed(origin: string, allowedOrigins: string[] | undefined): boolean {
  // A given list replaces the loopback rule instead of adding to it, so an empty list allows no
  // origin.
  return allowedOrigins === undefined ? loopbackOrigin.test(origin) : allowedOrigins.includes(origin);
}

/**
 * Lets the app in a browser call the emulator from its own origin. Preflights are answered here,
 * without authentication, because browsers send them without credentials.
 */
export function cors(allowedOrigins: string[] | undefined): MiddlewareHandler<EmulatorEnv> {
  return async (c, next) => {
    const origin = c.req.header('origin');
    const allowed = origin !== undefined && originAllowed(origin, allowedOrigins);
    if (c.req.method === 'OPTIONS' && origin !== undefined && c.req.header('access-control-request-method') !== undefined) {
      const headers = new Headers({ Vary: 'Origin' });
      if (allowed) {
        // The origin is echoed because browsers reject "*" for requests with credentials.
        headers.set('Access-Control-Allow-Origin', origin);
        headers.set('Access-Control-Allow-Credentials', 'true');
        headers.set('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
        headers.set('Access-Control-Allow-Headers', 'Authorization, Content-Type, X-Atlassian-Token');
        headers.set('Access-Control-Max-Age', '600');
      }
      return new Response(null, { status: 204, headers });
    }
    await next();
    // This header marks an answer whose connection a fault has dropped, so no headers can reach
    // the browser.
    if (allowed && !c.res.headers.has('x-hono-already-sent')) {
      c.res.headers.set('Access-Control-Allow-Origin', origin);
      c.res.headers.set('Access-Control-Allow-Credentials', 'true');
      c.res.headers.set('Access-Control-Expose-Headers', 'Content-Disposition');
      c.res.headers.append('Vary', 'Origin');
    }
  };
}
