/*
 * Sends real HTTP requests to three cloud services and checks their CORS headers, their request
 * records, the faults a test injects and that they shut down. The first two groups get a running
 * emulator from useEmulator and look it up through small functions while a test runs. Injected
 * faults and recorded requests live on a service between requests, so the second group clears
 * faults after each test and clears records before it counts them. The last group starts its own
 * emulator because it has to stop it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoCloudAccount, demoCloudId, type CloudEmulator, type CloudService } from '../../emulator/start_emulator.ts';
import { bearer, refreshGrant, tokenRequest } from './cloud_fixture.ts';
import { useEmulator } from './emulator_fixture.ts';

type ServiceName = 'auth' | 'gateway' | 'connector';

// One resource of each service that the app calls from the browser.
const resources: Record<ServiceName, { method: string; path: string }> = {
  auth: { method: 'POST', path: '/oauth/token' },
  gateway: { method: 'GET', path: '/me' },
  connector: { method: 'GET', path: '/tessavo-settings' },
};

describe('the cloud services from the app\'s origin', () => {
  const emulator = useEmulator({ demoPassword: 'demo' });
  const cloud = (): CloudEmulator => emulator().cloud;
  const origin = 'http://127.0.0.1:5186';

  it.each(['auth', 'gateway', 'connector'] as const)('answers the %s preflight for the app\'s headers', async (name) => {
    // A browser sets these three headers itself and forbids scripts to do so; fetch in Node sends
    // them as given, which lets the test play the browser's preflight.
    const response = await fetch(cloud()[name].url + resources[name].path, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': resources[name].method, 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    // A preflight carries no token, so the service has to answer it before any authorization
    // check.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    // Header names ignore case, hence the lower-casing. A missing header becomes an empty text and
    // fails the assertion instead of throwing on null.
    expect((response.headers.get('access-control-allow-headers') ?? '').toLowerCase()).toContain('authorization');
  });

  it('marks answers and refusals for the app\'s origin and exposes the PDF\'s file name, but not for other origins', async () => {
    const { access_token: token } = cloud().issueTokens();
    const pdf = await fetch(`${cloud().connectorUrl}/tessavo-pdf?id=163841&cloudId=${demoCloudId}&user=${demoCloudAccount.accountId}`, { headers: { ...bearer(token), Origin: origin } });
    expect([pdf.status, pdf.headers.get('access-control-allow-origin')]).toEqual([200, origin]);
    // Without this header a browser hides Content-Disposition from the script, even when the
    // answer itself may be read.
    expect(pdf.headers.get('access-control-expose-headers')).toContain('Content-Disposition');
    // The refusal needs the origin header as well: without it the app would see a failed fetch and
    // not the status 401.
    const refused = await fetch(`${cloud().gatewayUrl}/me`, { headers: { Origin: origin } });
    expect([refused.status, refused.headers.get('access-control-allow-origin')]).toEqual([401, origin]);
    // Another origin still gets 200, only without the header. Keeping the answer from the page's
    // script is the browser's part.
    const foreign = await fetch(`${cloud().gatewayUrl}/me`, { headers: { ...bearer(token), Origin: 'http://evil.example' } });
    expect([foreign.status, foreign.headers.get('access-control-allow-origin')]).toEqual([200, null]);
  });
});

describe('the cloud services\' records and faults', () => {
  const emulator = useEmulator({ demoPassword: 'demo' });
  const cloud = (): CloudEmulator => emulator().cloud;
  const services = (): CloudService[] => [cloud().auth, cloud().gateway, cloud().connector];
  // A fault injected without a times count may still be waiting when its test ends, such as the
  // connector's fault on /me below.
  afterEach(() => {
    for (const service of services()) service.clearFaults();
  });
  // Issues a new token for each call, so an earlier token's state cannot cause a refusal.
  const me = async (): Promise<Response> => fetch(`${cloud().gatewayUrl}/me`, { headers: bearer(cloud().issueTokens().access_token) });

  it('records each request with the service that got it, and forgets them on clearRequests', async () => {
    // toMatchObject also compares the length of arrays, so a single record left from before would
    // fail the checks below.
    for (const service of [...services(), emulator()]) service.clearRequests();
    await tokenRequest(cloud(), refreshGrant(cloud(), 'rt-1'));
    await me();
    await fetch(`${cloud().connectorUrl}/tessavo?cloudid=${demoCloudId}`);
    // One record only, although me() also needed a token: issueTokens creates it in the process,
    // without a request to the auth service.
    expect(cloud().auth.requests).toMatchObject([
      { method: 'POST', path: '/oauth/token', headers: { 'content-type': 'application/json' }, body: JSON.stringify(refreshGrant(cloud(), 'rt-1')) },
    ]);
    expect(cloud().gateway.requests).toMatchObject([{ method: 'GET', path: '/me', headers: { authorization: expect.stringMatching(/^Bearer /) } }]);
    expect(cloud().connector.requests).toMatchObject([{ method: 'GET', path: '/tessavo', query: { cloudid: demoCloudId } }]);
    expect(emulator().requests).toEqual([]);
    cloud().gateway.clearRequests();
    expect(cloud().gateway.requests).toEqual([]);
  });

  it('plays a fault on the service it was injected into only, before the token check', async () => {
    // The first request has no token and gets 503 instead of 401, so the fault comes before the
    // token check. That uses up the single time, and the next request gets 200.
    cloud().gateway.injectFault({ method: 'GET', path: '/me' }, { status: 503, times: 1 });
    expect((await fetch(`${cloud().gatewayUrl}/me`)).status).toBe(503);
    expect((await me()).status).toBe(200);
    cloud().connector.injectFault({ method: 'GET', path: '/me' }, { status: 500 });
    expect((await me()).status).toBe(200);
  });

  it.each([
    ['a proxy\'s HTML error page on the token endpoint', 'auth', { html: true, status: 502 }, 502, 'text/html'],
    ['JSON that does not decode from the connector', 'connector', { malformedJson: true }, 200, 'application/json'],
  ] as const)('answers %s', async (_, name, fault, status, contentType) => {
    const resource = resources[name];
    cloud()[name].injectFault(resource, fault);
    // Sends neither body nor token; the fault answers before either would matter. The same
    // resource object serves as the fault's match and as the request.
    const response = await fetch(cloud()[name].url + resource.path, { method: resource.method });
    expect([response.status, response.headers.get('content-type')]).toEqual([status, expect.stringContaining(contentType)]);
    const body = await response.text();
    expect(() => JSON.parse(body)).toThrow(SyntaxError);
  });

  it('drops the connection of the token endpoint without an answer', async () => {
    cloud().auth.injectFault({ method: 'POST', path: '/oauth/token' }, { dropConnection: true });
    // fetch rejects with a TypeError when the connection breaks; an error status would have
    // resolved to a response.
    await expect(tokenRequest(cloud(), refreshGrant(cloud(), 'rt-2'))).rejects.toThrow(TypeError);
  });
});

describe('stopping the emulator', () => {
  it('closes the cloud services too', async () => {
    const { startEmulator } = await import('../../emulator/start_emulator.ts');
    const emulator = await startEmulator();
    const urls = [emulator.cloud.authUrl, emulator.cloud.gatewayUrl, emulator.cloud.connectorUrl];
    // The set drops duplicates, so a size of 4 means that the emulator and its three services
    // listen on four different ports.
    expect(new Set([emulator.port, emulator.cloud.auth.port, emulator.cloud.gateway.port, emulator.cloud.connector.port]).size).toBe(4);
    await emulator.stop();
    for (const url of urls) await expect(fetch(url)).rejects.toThrow(TypeError);
  });
});
