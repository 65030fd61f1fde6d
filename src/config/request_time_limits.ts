import { DEFAULT_TIME_LIMITS, type RequestTimeLimits } from '../platform/http/time_limited_fetch';

/**
 * The time limits of the app's requests. The journeys' build lets a journey shorten the limit
 * of an ordinary answer, so that a server that never answers is given up on soon; other builds
 * always use the default.
 */
export function requestTimeLimits(): RequestTimeLimits {
  if (import.meta.env.MODE !== 'e2e') return DEFAULT_TIME_LIMITS;
  const answerMs = (globalThis as { tessavoAnswerTimeLimitMs?: unknown }).tessavoAnswerTimeLimitMs;
  return typeof answerMs === 'number' && answerMs > 0 ? { ...DEFAULT_TIME_LIMITS, answerMs } : DEFAULT_TIME_LIMITS;
}
