// One sample's browser page: a new context (empty storage, nothing cached) at the phone's size,
// with the CPU slowed, a phone's network (40 ms each way, 1.5 MB/s) and the HTTP cache turned off
// through the DevTools protocol.
import { devices } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
export const PHONE = { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };
export const NETWORK = { offline: false, latency: 40, downloadThroughput: 1_500_000, uploadThroughput: 1_500_000 };

/** Slows the page's CPU and network as a phone's, and turns its HTTP cache off. */
export async function slowDown(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return cdp;
}

export async function openColdPage(browser, options = {}) {
  const context = await browser.newContext({ ...PHONE, ...options });
  const page = await context.newPage();
  await slowDown(context, page);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors, close: () => context.close() };
}
