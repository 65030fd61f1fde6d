import { takeContentId, type EmulatorPage } from '../confluence_server/emulator_state.ts';
import type { CloudContentProperty, CloudPage, CloudSite } from '../confluence_cloud/cloud_state.ts';
import { reportPageBody } from './report_page_body.ts';

/** The key of the plug-in's content property on every report page. */
export const reportPropertyKey = 'zel';

/** The currency sign of the site's plug-in settings. */
export function currencyOf(site: CloudSite): string {
  const sign = site.pluginSettings?.['currencySymbol'] ?? site.pluginSettings?.['currency'];
  return typeof sign === 'string' ? sign : '';
}

/**
 * The plug-in marks its pages with the content property "zel"; the site's search indexes its
 * "isZel" as the CQL field travelReport and its "travelDate" (the trip's start) as travelDate.
 */
function reportProperty(site: CloudSite, page: EmulatorPage): CloudContentProperty {
  const date = page.context['te-dateFrom'];
  const time = page.context['te-timeFrom'] ?? '00:00';
  return {
    id: String(takeContentId(site)),
    value: { isZel: 'true', travelDate: date === undefined ? page.created : `${String(date)}T${String(time)}:00` },
    version: { when: page.created, message: '', number: 1, minorEdit: false },
  };
}

/** Makes a report page of the site as the connector creates it: its rendered body and its property. */
export function asCloudReport(site: CloudSite, page: EmulatorPage): CloudPage {
  const spaceName = site.spaces.find((space) => space.key === page.spaceKey)?.name ?? page.spaceKey;
  return {
    ...page,
    status: 'current',
    body: reportPageBody({ page, currency: currencyOf(site), spaceName }),
    properties: { [reportPropertyKey]: reportProperty(site, page) },
  };
}
