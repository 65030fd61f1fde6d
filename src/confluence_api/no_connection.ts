import { RequestTimeoutError } from '../platform/http/time_limited_fetch';

/**
 * True when a request failed for want of a connection, not for what came back: fetch's own
 * failure (a refused connection, a name that does not resolve, a network that is gone), or no
 * answer within the time limit. An error that wraps one (a token renewal that could not reach
 * its server) counts as well.
 */
export function isNoConnection(error: unknown): boolean {
  for (let cause = error, depth = 0; cause !== undefined && cause !== null && depth < 5; depth++) {
    if (cause instanceof TypeError || cause instanceof RequestTimeoutError) return true;
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return false;
}
