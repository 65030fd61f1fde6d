import { jsonResponse } from '../http/json_response.ts';

/** The gateway's own refusal, before a request reaches the site. */
export const gatewayUnauthorized = (message = 'Unauthorized'): Response =>
  jsonResponse({ code: 401, message }, 401, { 'WWW-Authenticate': 'Bearer error="invalid_token"' });

export const gatewayNotFound = (): Response => jsonResponse({ code: 404, message: 'Not Found' }, 404);
