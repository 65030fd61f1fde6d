// The emulator the measurements sign in to, and the sign-in steps as a user takes them.
import { tsImport } from 'tsx/esm/api';

const PASSWORD = 'bench-password';

/** An emulator that lets the bench's app in, with the demo password and cloud account at hand. */
export async function startBenchEmulator(bench, options = {}) {
  const { startEmulator, demoCloudAccount } = await tsImport('../../emulator/start_emulator.ts', import.meta.url);
  const emulator = await startEmulator({ demoPassword: PASSWORD, allowedOrigins: [new URL(bench.app.url).origin], ...options });
  emulator.password = PASSWORD;
  emulator.cloudAccount = demoCloudAccount.email;
  return emulator;
}

/** The server form, filled in, its "Sign in" not yet tapped. */
export async function openServerForm(page, emulator) {
  await page.getByRole('button', { name: 'Server Verbindung einrichten' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByLabel('Confluence URL').fill(emulator.url);
  await page.getByLabel('Confluence Username').fill('demo');
  await page.getByLabel('Confluence Password').fill(emulator.password);
}

export async function signInToServer(page, emulator) {
  await openServerForm(page, emulator);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** Atlassian's consent page, filled in, its "Accept" not yet tapped. */
export async function openConsentForm(page, emulator) {
  await page.getByRole('button', { name: 'Cloud Verbindung einrichten' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.waitForURL((url) => url.origin === emulator.cloud.authUrl);
  await page.getByLabel('Email').fill(emulator.cloudAccount);
  await page.getByLabel('Password').fill(emulator.password);
}

export async function signInToCloud(page, emulator) {
  await openConsentForm(page, emulator);
  await page.getByRole('button', { name: 'Accept' }).click();
}
