import type { EmulatorUser } from './emulator_state.ts';
import { baseUrl, type SiteAddress } from './server_deps.ts';

// The personal page that holds uploaded profile pictures.
export const profilePicturePageId = 1310721;
export const uploadedAvatarFileName = 'user-avatar.png';
export const defaultAvatarPath = '/images/icons/profilepics/default.svg';

/** The picture path relative to the host, beginning with the context path, as Confluence gives it. */
export function profilePicturePath(user: EmulatorUser, site: SiteAddress): string {
  return user.avatar === 'svg'
    ? `${site.contextPath}${defaultAvatarPath}`
    : `${site.contextPath}/download/attachments/${profilePicturePageId}/${uploadedAvatarFileName}`;
}

/** A known user as Confluence Server's REST interface answers it. */
export function userJson(user: EmulatorUser, site: SiteAddress): Record<string, unknown> {
  return {
    type: 'known',
    username: user.username,
    userKey: user.userKey,
    profilePicture: {
      path: profilePicturePath(user, site),
      width: 48,
      height: 48,
      isDefault: user.avatar === 'svg',
    },
    displayName: user.displayName,
    _links: {
      base: baseUrl(site),
      context: site.contextPath,
      self: `${baseUrl(site)}/rest/api/user?key=${user.userKey}`,
    },
    _expandable: { status: '' },
  };
}
