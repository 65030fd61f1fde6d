/*
 * Serves the bytes of attachments by page id and file name, plus one built-in picture that is not
 * looked up in the state. Both go out through `download`, which states type and length.
 */
import { Hono } from 'hono';
import type { EmulatorEnv } from '../../emulator_env.ts';
import { confluenceError } from '../../http/json_response.ts';
import { findPage } from '../emulator_state.ts';
import { userAvatarPng } from '../images/pictures.ts';
import type { ServerDeps } from '../server_deps.ts';
import { profilePicturePageId, uploadedAvatarFileName } from '../user_json.ts';

function download(bytes: Uint8Array<ArrayBuffer>, contentType: string): Response {
  return new Response(bytes, { status: 200, headers: { 'Content-Type': contentType, 'Content-Length': String(bytes.byteLength) } });
}

/** Attachment downloads, uploaded profile pictures among them; like every resource they require authentication. */
export function downloadRoutes(deps: ServerDeps): Hono<EmulatorEnv> {
  const routes = new Hono<EmulatorEnv>();
  routes.get('/download/attachments/:pageId/:fileName', (c) => {
    const pageId = c.req.param('pageId');
    const fileName = c.req.param('fileName');
    // Checked before the lookup, so the picture is found even though no page with this id has to
    // exist in the state.
    if (pageId === String(profilePicturePageId) && fileName === uploadedAvatarFileName) return download(userAvatarPng, 'image/png');
    // Of several attachments with the same name, the first in the page's list is served.
    const attachment = findPage(deps.state, pageId)?.attachments.find((candidate) => candidate.fileName === fileName);
    if (attachment === undefined) return confluenceError(404, `No attachment ${fileName} found`);
    return download(attachment.bytes, attachment.contentType === '' ? 'application/octet-stream' : attachment.contentType);
  });
  return routes;
}
