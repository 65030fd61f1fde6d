import type { CloudAccessibleResources } from '../../models/cloud_accessible_resources';

/** A site as the user knows it: its name and its address, or what of them the gateway gave. */
export function siteLabel(site: CloudAccessibleResources): string {
  const name = site.name ?? '';
  const url = site.url ?? '';
  if (name === '') return url === '' ? (site.id ?? '') : url;
  return url === '' ? name : `${name} (${url})`;
}

/** The sites of a failed sign-in, one after the other, for the message that names them. */
export function siteList(sites: readonly CloudAccessibleResources[]): string {
  return sites.map(siteLabel).join(', ');
}
