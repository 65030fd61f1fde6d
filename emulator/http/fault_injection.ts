import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { MiddlewareHandler } from 'hono';
import type { EmulatorEnv } from '../emulator_env.ts';
import type { Fault } from './fault.ts';
import type { FaultRegistry } from './fault_registry.ts';
import { confluenceError, textResponse } from './json_response.ts';

// What a reverse proxy in front of the server shows: its sign-in page, or its own error page.
function proxyHtml(status: number): string {
  if (status === 200) {
    return '<!DOCTYPE html>\n<html><head><title>Sign in</title></head><body>\n<h1>Corporate Access Gateway</h1>\n<form method="post" action="/gateway/login"><label>User <input name="user"></label><label>Password <input name="password" type="password"></label><button>Sign in</button></form>\n</body></html>\n';
  }
  const title = status === 413 ? '413 Request Entity Too Large' : `${status} Error`;
  return `<html>\r\n<head><title>${title}</title></head>\r\n<body>\r\n<center><h1>${title}</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n`;
}

const noBodyStatuses = new Set([204, 205, 304]);

function faultResponse(
  fault: Exclude<Fault, { delayMs: number } | { dropConnection: true } | { dropAnswer: true } | { lateAnswerMs: number }>,
): Response {
  if ('html' in fault) {
    const status = fault.status ?? 200;
    return textResponse(proxyHtml(status), status, 'text/html;charset=UTF-8');
  }
  if ('malformedJson' in fault) {
    return textResponse('{"start":0,"limit":10,"count":3,"data":[{"id":65601,"subject":"Kunden', 200, 'application/json;charset=UTF-8');
  }
  if (noBodyStatuses.has(fault.status)) return new Response(null, { status: fault.status });
  if (fault.body === undefined) return confluenceError(fault.status, 'Injected fault');
  return textResponse(fault.body, fault.status, fault.contentType ?? 'text/plain;charset=UTF-8');
}

function dropConnection(env: EmulatorEnv['Bindings']): Response {
  env.incoming.socket.destroy();
  // Tells the Node adapter that nothing is left to write.
  return new Response(null, { headers: RESPONSE_ALREADY_SENT.headers });
}

/**
 * Plays a misbehaving network or proxy in front of the server, so it runs before authentication.
 * Paths are matched relative to the context path.
 */
export function faultInjection(faults: FaultRegistry, contextPath: string): MiddlewareHandler<EmulatorEnv> {
  return async (c, next) => {
    const path = c.req.path;
    if (contextPath !== '' && path !== contextPath && !path.startsWith(`${contextPath}/`)) return next();
    const fault = faults.take(c.req.method, path.slice(contextPath.length), new URL(c.req.url).searchParams);
    if (fault === undefined) return next();
    if ('delayMs' in fault) {
      await faults.delay(fault.delayMs);
      return next();
    }
    if ('dropConnection' in fault) return dropConnection(c.env);
    if ('lateAnswerMs' in fault) {
      // Whatever the server did is done before its client gives up waiting.
      await next();
      await faults.delay(fault.lateAnswerMs);
      return undefined;
    }
    if ('dropAnswer' in fault) {
      // Whatever the server did stays done; only its answer never arrives.
      await next();
      c.res = dropConnection(c.env);
      return undefined;
    }
    return faultResponse(fault);
  };
}
