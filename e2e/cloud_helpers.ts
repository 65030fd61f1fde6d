import { test, type Page, type Route } from '@playwright/test';
import { demoCloudAccount, type CloudEmulator, type Emulator } from '../emulator/start_emulator';
import { DEMO_PASSWORD, expect } from './fixtures';
import { answerDialog } from './settled';

export const CLOUD_CONFIG_ASSET = '/assets/cloud_config.json';
export const SECRETS_ASSET = '/assets/secrets.json';

/** What the app reads from its cloud configuration asset, as the test's emulator needs it. */
export function cloudConfigOf(cloud: CloudEmulator): Record<string, string> {
  return { authUrl: cloud.authUrl, gatewayUrl: cloud.gatewayUrl, audience: cloud.audience, connectorUrl: cloud.connectorUrl };
}

/** What an asset answers: a JSON value, a text as it stands, or a status without a file (404: missing). */
export type AssetAnswer = { json: unknown } | { text: string } | { status: number };

function fulfil(route: Route, answer: AssetAnswer): Promise<void> {
  if ('json' in answer) return route.fulfill({ json: answer.json, headers: { 'cache-control': 'no-store' } });
  if ('text' in answer) return route.fulfill({ body: answer.text, contentType: 'application/json' });
  return route.fulfill({ status: answer.status, body: 'not found', contentType: 'text/plain' });
}

/**
 * Serves the built app this test's emulator as its cloud configuration and its registered demo
 * client as the secrets asset; either answer can be replaced, to play a build without it.
 */
export async function serveCloudAssets(
  page: Page,
  cloud: CloudEmulator,
  answers: { config?: AssetAnswer; secrets?: AssetAnswer } = {},
): Promise<void> {
  const base = test.info().project.use.baseURL;
  if (base === undefined) throw new Error('The journeys need a baseURL: the built app.');
  const appOrigin = (url: URL): boolean => url.origin === new URL(base).origin;
  const config = answers.config ?? { json: cloudConfigOf(cloud) };
  const secrets = answers.secrets ?? { json: { '3lo-client-id': cloud.client.id, '3lo-client-secret': cloud.client.secret } };
  await page.route((url) => url.pathname === CLOUD_CONFIG_ASSET && appOrigin(url), (route) => fulfil(route, config));
  await page.route((url) => url.pathname === SECRETS_ASSET && appOrigin(url), (route) => fulfil(route, secrets));
}

/** From the welcome form through the cloud dialog's "Ok" to Atlassian's sign-in and consent page. */
export async function openConsentPage(page: Page, emulator: Emulator): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Cloud Verbindung einrichten' }).click();
  await answerDialog(page, 'Confluence Cloud', 'Ok');
  await page.waitForURL((url) => url.origin === emulator.cloud.authUrl);
}

/** Signs in to the Atlassian account on the consent page and answers it with "Accept" or "Decline". */
export async function answerConsent(
  page: Page,
  decision: 'Accept' | 'Decline',
  { email = demoCloudAccount.email, password = DEMO_PASSWORD }: { email?: string; password?: string } = {},
): Promise<void> {
  if (decision === 'Accept') {
    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Password').fill(password);
  }
  await page.getByRole('button', { name: decision }).click();
}

/** The whole cloud sign-in, as a user makes it, up to the home screen. */
export async function signInToCloud(page: Page, emulator: Emulator): Promise<void> {
  await serveCloudAssets(page, emulator.cloud);
  await openConsentPage(page, emulator);
  await answerConsent(page, 'Accept');
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
}
