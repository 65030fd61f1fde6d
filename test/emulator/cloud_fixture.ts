import { expect } from 'vitest';
import { demoAppScopes, demoCloudAccount, type CloudEmulator, type TokenAnswer } from '../../emulator/start_emulator.ts';

/** The app's search for the user's reports. */
export const appCql = 'type=page AND creator=currentUser() AND travelReport=true order by travelDate desc';
export const appExpand = 'metadata.properties.zel,body.view';
export const loopbackRedirect = 'http://127.0.0.1:8080';

/** A clock for the emulator's codes and tokens that moves only when told. */
export function testClock(): { now: () => number; advance: (seconds: number) => void } {
  let time = Date.parse('2026-05-04T08:00:00Z');
  return {
    now: () => time,
    advance: (seconds) => {
      time += seconds * 1000;
    },
  };
}

export const bearer = (token: string): Record<string, string> => ({ Authorization: `Bearer ${token}`, Accept: 'application/json' });

/** The authorization URL as the app builds it; `changes` replaces parameters, undefined drops one. */
export function authorizeUrl(cloud: CloudEmulator, changes: Record<string, string | undefined> = {}): string {
  const parameters: Record<string, string | undefined> = {
    audience: cloud.audience,
    client_id: cloud.client.id,
    scope: demoAppScopes.join(' '),
    redirect_uri: loopbackRedirect,
    state: 'Zust4nd-9f2c',
    response_type: 'code',
    prompt: 'consent',
    ...changes,
  };
  const query = new URLSearchParams(Object.entries(parameters).filter((entry): entry is [string, string] => entry[1] !== undefined));
  return `${cloud.authUrl}/authorize?${query.toString().replace(/\+/g, '%20')}`;
}

/** The id of the pending request that a consent page's form answers. */
export function requestIdOf(html: string): string {
  const id = /name="request" value="([^"]+)"/.exec(html)?.[1];
  if (id === undefined) throw new Error('no consent form');
  return id;
}

export function answerConsent(cloud: CloudEmulator, form: Record<string, string>): Promise<Response> {
  return fetch(`${cloud.authUrl}/authorize`, { method: 'POST', redirect: 'manual', body: new URLSearchParams(form) });
}

/** Opens the consent page and answers it as the user would. */
export async function consent(
  cloud: CloudEmulator,
  answer: { decision: 'accept' | 'decline'; email?: string; password?: string },
  changes: Record<string, string | undefined> = {},
): Promise<Response> {
  const page = await fetch(authorizeUrl(cloud, changes));
  expect(page.status).toBe(200);
  const { decision, email = demoCloudAccount.email, password = 'demo' } = answer;
  return answerConsent(cloud, { request: requestIdOf(await page.text()), email, password, decision });
}

/** The parameters of the redirect an answer sends the browser to. */
export function redirectParameters(response: Response): URLSearchParams {
  expect(response.status).toBe(302);
  return new URL(response.headers.get('location') ?? '').searchParams;
}

export function tokenRequest(cloud: CloudEmulator, body: Record<string, unknown>, type: 'json' | 'form' = 'json'): Promise<Response> {
  return fetch(`${cloud.authUrl}/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': type === 'json' ? 'application/json' : 'application/x-www-form-urlencoded' },
    body: type === 'json' ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>),
  });
}

export const codeGrant = (cloud: CloudEmulator, code: string, redirectUri = loopbackRedirect): Record<string, string> => ({
  grant_type: 'authorization_code',
  client_id: cloud.client.id,
  client_secret: cloud.client.secret,
  code,
  redirect_uri: redirectUri,
});

export const refreshGrant = (cloud: CloudEmulator, refreshToken: string): Record<string, string> => ({
  grant_type: 'refresh_token',
  client_id: cloud.client.id,
  client_secret: cloud.client.secret,
  refresh_token: refreshToken,
});

/** The whole sign-in: the consent page accepted, the code exchanged. */
export async function signIn(cloud: CloudEmulator, email = demoCloudAccount.email): Promise<TokenAnswer> {
  const code = redirectParameters(await consent(cloud, { decision: 'accept', email })).get('code') ?? '';
  const response = await tokenRequest(cloud, codeGrant(cloud, code));
  expect(response.status).toBe(200);
  return (await response.json()) as TokenAnswer;
}

/** The app's search as the gateway takes it; `start` is sent only when given, to show that it is ignored. */
export function searchUrl(cloud: CloudEmulator, cloudId: string, query: { start?: number; limit?: number; cql?: string; expand?: string } = {}): string {
  const { start, limit = 10, cql = appCql, expand = appExpand } = query;
  const offset = start === undefined ? '' : `&start=${start}`;
  return `${cloud.gatewayUrl}/ex/confluence/${cloudId}/rest/api/content/search?expand=${expand}${offset}&limit=${limit}&cql=${cql.replace(/ /g, '%20')}`;
}

/**
 * Cuts a field out of a report page's rendered body the way the app's list reads it: from a
 * fixed number of characters after the first occurrence of the marker to the end text.
 */
export function cutField(html: string, marker: string, skip: number, end: string): string | undefined {
  const at = html.indexOf(marker);
  if (at < 0) return undefined;
  const begin = at + skip;
  const stop = html.indexOf(end, begin);
  return begin > html.length || stop < 0 ? undefined : html.slice(begin, stop);
}

export const reportFields = (html: string): { subject?: string; destination?: string; timeFrame?: string } => ({
  subject: cutField(html, 'subjectField', 14, '</td>'),
  destination: cutField(html, 'destinationField', 18, '</td>'),
  timeFrame: cutField(html, 'timeframeField', 19, '</p>'),
});
