/*
 * Builds the connector's JSON error, repeating the HTTP status in the body.
 */
import { jsonResponse } from '../http/json_response.ts';

export const connectorError = (status: number, message: string): Response => jsonResponse({ statusCode: status, message }, status);
