import { seedDemoReports } from '../confluence_server/demo_reports.ts';
import { takeContentId, type EmulatorPage } from '../confluence_server/emulator_state.ts';
import { asCloudReport } from '../cloud_connector/report_page.ts';
import { createCloudAccount } from './cloud_accounts.ts';
import type { CloudAccount, CloudSite, CloudState } from './cloud_state.ts';
import { germanPluginSettings } from '../confluence_server/demo_settings.ts';

export interface DemoCloudOptions {
  demoPassword: string;
  /** Reports of the demo account on the demo site. */
  reports: number;
}

/** The demo site: the plug-in is installed and the connector serves it. */
export const demoCloudId = '3f6c1b2e-8d4a-4c7e-9b15-62a0e7d4c8f1';
/** A second site of the demo account, without the plug-in. */
export const sandboxCloudId = 'a94e7d03-5b2f-4e86-8c1d-0f3b6a9e2d57';

export const demoCloudAccount = {
  accountId: '712020:5b8c3e1a-4f6d-4a92-b7e0-9d2c1f8a6e34',
  email: 'erika.mustermann@example.com',
  name: 'Erika Mustermann',
};
/** A colleague on the demo site with reports of his own, none of which the demo account lists. */
export const colleagueCloudAccount = {
  accountId: '712020:c0e4a7d9-2b6f-4e18-93a5-7f1d8b3c6e20',
  email: 'max.mustermann@example.com',
  name: 'Max Mustermann',
};

// The first id of content created while the emulator runs, per site; the seeded content lies below.
const firstNewContentId = new Map([
  [demoCloudId, 229377],
  [sandboxCloudId, 327681],
]);

function demoSite(): CloudSite {
  return {
    id: demoCloudId,
    name: 'Pelloran Demo',
    url: 'https://pelloran-demo.example.net',
    spaces: [
      { id: 131073, key: 'TRAVEL', name: 'Travel Expenses', type: 'global' },
      { id: 131074, key: 'SALES', name: 'Sales Team', type: 'global' },
      { id: 131075, key: 'DEV', name: 'Development', type: 'global' },
      { id: 131076, key: '~erika', name: 'Erika Mustermann', type: 'personal' },
    ],
    pages: [],
    nextContentId: 163841,
    pluginSettings: germanPluginSettings(),
  };
}

function sandboxSite(): CloudSite {
  return {
    id: sandboxCloudId,
    name: 'Mustermann Sandbox',
    url: 'https://mustermann-sandbox.example.net',
    spaces: [
      { id: 196609, key: 'SANDBOX', name: 'Sandbox', type: 'global' },
      { id: 196610, key: '~erika', name: 'Erika Mustermann', type: 'personal' },
    ],
    pages: [],
    nextContentId: 294913,
    pluginSettings: null,
  };
}

/** Seeds report pages of an account through the server's trips, then makes cloud pages of them. */
function seedReports(site: CloudSite, account: CloudAccount, count: number): void {
  const seeded = { pages: [] as EmulatorPage[], nextContentId: site.nextContentId };
  seedDemoReports(seeded, { username: account.accountId, displayName: account.name }, count);
  site.nextContentId = seeded.nextContentId;
  site.pages.push(...seeded.pages.map((page) => asCloudReport(site, page)));
}

/** A page that is no report: it has neither the plug-in's property nor its fields. */
function addPlainPage(site: CloudSite, creator: CloudAccount, spaceKey: string, title: string, body: string): void {
  site.pages.push({
    id: takeContentId(site),
    title,
    spaceKey,
    creator: creator.accountId,
    created: '2025-03-03T09:12:00.000Z',
    context: {},
    attachments: [],
    status: 'current',
    body,
    properties: {},
  });
}

export function createDemoCloudState(options: DemoCloudOptions): CloudState {
  const demo = demoSite();
  const sandbox = sandboxSite();
  const erika = createCloudAccount({ ...demoCloudAccount, password: options.demoPassword, siteIds: [demoCloudId, sandboxCloudId], jobTitle: 'Vertrieb' });
  const max = createCloudAccount({ ...colleagueCloudAccount, password: options.demoPassword, siteIds: [demoCloudId], jobTitle: 'Entwicklung' });

  seedReports(demo, erika, options.reports);
  seedReports(demo, max, 2);
  addPlainPage(demo, erika, 'TRAVEL', 'Reiseplanung 2026', '<p>Messen und Kundentermine im Überblick.</p>');
  addPlainPage(sandbox, erika, 'SANDBOX', 'Ausprobiert', '<p>Eine Seite zum Üben.</p>');
  for (const site of [demo, sandbox]) site.nextContentId = Math.max(site.nextContentId, firstNewContentId.get(site.id) ?? 0);
  return { accounts: [erika, max], sites: [demo, sandbox] };
}
