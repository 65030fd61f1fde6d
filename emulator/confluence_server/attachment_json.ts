import type { EmulatorAttachment, EmulatorPage, EmulatorUser } from './emulator_state.ts';
import { baseUrl, type SiteAddress } from './server_deps.ts';
import { userJson } from './user_json.ts';

/** Download path of an attachment below the context path; it is the one the download resource serves. */
export function attachmentDownloadPath(page: EmulatorPage, attachment: EmulatorAttachment): string {
  return `/download/attachments/${page.id}/${encodeURIComponent(attachment.fileName)}`;
}

/**
 * The attachments a list request asks for with its `filename` and `mediaType` parameters, on a
 * server or in the cloud; a parameter left out asks for all. An attachment stored without a type
 * is listed as "application/octet-stream", as Confluence lists it.
 */
export function attachmentsAsked(attachments: readonly EmulatorAttachment[], fileName: string | undefined, mediaType: string | undefined): EmulatorAttachment[] {
  return attachments.filter(
    (attachment) =>
      (fileName === undefined || attachment.fileName === fileName) &&
      (mediaType === undefined || (attachment.contentType || 'application/octet-stream') === mediaType),
  );
}

/** One attachment as Confluence Server answers it in a content list. */
export function attachmentJson(page: EmulatorPage, attachment: EmulatorAttachment, uploader: EmulatorUser, site: SiteAddress): Record<string, unknown> {
  return attachmentContentJson(page, attachment, userJson(uploader, site), baseUrl(site));
}

/** One attachment as Confluence answers it, on a server or in the cloud: `by` is the uploader's user record, `base` the site's base URL. */
export function attachmentContentJson(page: EmulatorPage, attachment: EmulatorAttachment, by: Record<string, unknown>, base: string): Record<string, unknown> {
  const mediaType = attachment.contentType === '' ? 'application/octet-stream' : attachment.contentType;
  const modified = Date.parse(attachment.created);
  return {
    id: attachment.id,
    type: 'attachment',
    status: 'current',
    title: attachment.fileName,
    version: {
      by,
      when: attachment.created,
      message: '',
      number: 1,
      minorEdit: false,
      _links: { self: `${base}/rest/experimental/content/${attachment.id}/version/1` },
    },
    container: {
      id: String(page.id),
      type: 'page',
      status: 'current',
      title: page.title,
      _links: { webui: `/pages/viewpage.action?pageId=${page.id}`, self: `${base}/rest/api/content/${page.id}` },
    },
    metadata: { mediaType },
    extensions: { mediaType, fileSize: attachment.bytes.byteLength, comment: '' },
    _links: {
      webui: `/pages/viewpageattachments.action?pageId=${page.id}&preview=${encodeURIComponent(`/${page.id}/${attachment.id}/${attachment.fileName}`)}`,
      download: `${attachmentDownloadPath(page, attachment)}?version=1&modificationDate=${modified}&api=v2`,
      self: `${base}/rest/api/content/${attachment.id}`,
    },
    _expandable: {
      childTypes: '',
      operations: '',
      children: `/rest/api/content/${attachment.id}/child`,
      restrictions: `/rest/api/content/${attachment.id}/restriction/byOperation`,
      history: `/rest/api/content/${attachment.id}/history`,
      ancestors: '',
      body: '',
      descendants: `/rest/api/content/${attachment.id}/descendant`,
      space: `/rest/api/space/${encodeURIComponent(page.spaceKey)}`,
    },
  };
}
