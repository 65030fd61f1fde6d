import { useMemo } from 'react';
import { requestTimeLimits } from '../../config/request_time_limits';
import { answerWithin } from '../../platform/http/time_limited_fetch';
import { usePlatform } from './platform_context';

/**
 * The device's fetch under the app's time limits, for what a screen loads by itself (a picture
 * with request headers): a server that never answers fails it as a dropped connection does.
 */
export function useTimeLimitedFetch(): typeof fetch {
  const { fetch: platformFetch } = usePlatform();
  return useMemo(() => answerWithin(platformFetch, requestTimeLimits()), [platformFetch]);
}
