import { wikiBase, type CloudAccount, type CloudSite } from './cloud_state.ts';

/** Where the gateway serves an account's profile picture, without authentication like Atlassian's avatar service. */
export const accountPicturePath = (account: CloudAccount): string => `/avatars/accounts/${encodeURIComponent(account.accountId)}`;

/** A user as Confluence Cloud's REST interface answers it: by account id, without user name or key. */
export function cloudUserJson(account: CloudAccount, site: CloudSite): Record<string, unknown> {
  return {
    type: 'known',
    accountId: account.accountId,
    accountType: 'atlassian',
    email: account.email,
    publicName: account.nickname,
    profilePicture: { path: `/wiki/aa-avatar/${account.accountId}`, width: 48, height: 48, isDefault: false },
    displayName: account.name,
    isExternalCollaborator: false,
    _expandable: { operations: '', personalSpace: '' },
    _links: { self: `${wikiBase(site)}/rest/api/user?accountId=${encodeURIComponent(account.accountId)}` },
  };
}
