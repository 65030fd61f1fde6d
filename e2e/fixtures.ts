import { test as base, expect, type Page } from '@playwright/test';
import { startEmulator, type Emulator, type EmulatorOptions } from '../emulator/start_emulator';

export const DEMO_USER = 'demo';
export const DEMO_PASSWORD = 'demo-password';

interface Fixtures {
  /** A fresh emulated Confluence Server for this test. */
  emulator: Emulator;
  emulatorOptions: EmulatorOptions;
}

export const test = base.extend<Fixtures>({
  emulatorOptions: [{}, { option: true }],
  emulator: async ({ emulatorOptions }, use) => {
    const emulator = await startEmulator({ demoPassword: DEMO_PASSWORD, ...emulatorOptions });
    await use(emulator);
    await emulator.stop();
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
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByLabel('Confluence URL').fill(emulator.url);
  await page.getByLabel(/^Confluence (Username|Benutzername)$/).fill(user);
  await page.getByLabel(/^Confluence (Password|Passwort)$/).fill(password);
  await page.getByRole('button', { name: /^(Sign in|Anmelden)$/ }).click();
  await expect(page.getByText('Tessavo', { exact: true }).first()).toBeVisible();
}
