import { test as base, expect, type Page } from '@playwright/test';
import { startEmulator, type Emulator, type EmulatorOptions } from '../emulator/start_emulator';
import { answerDialog } from './settled';
import { referenceProblems } from '../test/reference/reference_check';

export const DEMO_USER = 'demo';
export const DEMO_PASSWORD = 'demo-password';

interface Fixtures {
  /** A fresh emulated Confluence Server for this test. */
  emulator: Emulator;
  emulatorOptions: EmulatorOptions;
  /**
   * What the page refused under its content security policy, as the browser reports it. Every
   * journey must end without any: a test that provokes one empties the list once it has looked.
   */
  cspViolations: string[];
}

export const test = base.extend<Fixtures>({
  emulatorOptions: [{}, { option: true }],
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'the page kept to its content security policy').toEqual([]);
    },
    { auto: true },
  ],
  emulator: async ({ emulatorOptions }, use) => {
    const emulator = await startEmulator({ demoPassword: DEMO_PASSWORD, ...emulatorOptions });
    await use(emulator);
    await emulator.stop();
    // Every request the journey's app sent is one that the real peers take, with parameters they know.
    const { cloud } = emulator;
    expect([
      ...referenceProblems(cloud.gateway.requests, 'gateway'),
      ...referenceProblems(cloud.auth.requests, 'authorization'),
      ...referenceProblems(emulator.requests, 'server', new URL(emulator.url).pathname.replace(/\/$/, '')),
    ]).toEqual([]);
  },
});

export { expect };

/** Signs in through the login screen as a user would, in either language, and waits for the home screen. */
export async function signIn(
  page: Page,
  emulator: Emulator,
  { user = DEMO_USER, password = DEMO_PASSWORD }: { user?: string; password?: string } = {},
): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Server Verbindung einrichten' }).click();
  await answerDialog(page, 'Confluence Server', 'Ok');
  await page.getByLabel('Confluence URL').fill(emulator.url);
  await page.getByLabel(/^Confluence (Username|Benutzername)$/).fill(user);
  await page.getByLabel(/^Confluence (Password|Passwort)$/).fill(password);
  await page.getByRole('button', { name: /^(Sign in|Anmelden)$/ }).click();
  await expect(page.getByText('Tessavo', { exact: true }).first()).toBeVisible();
}

/**
 * Waits until home has kept the spaces and the plug-in settings on the device, which it fetches
 * in the background as it opens: a journey that changes the peer afterwards knows they are done.
 */
export async function whenSiteDataKept(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const text = localStorage.getItem('CapacitorStorage.site_data');
        if (text === null) return false;
        const kept = JSON.parse(text) as { spaces: unknown; settings: unknown };
        return kept.spaces !== null && kept.settings !== null;
      }),
    )
    .toBe(true);
}
