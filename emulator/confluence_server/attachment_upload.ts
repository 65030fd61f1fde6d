import { confluenceError, requestTooLarge, textResponse } from '../http/json_response.ts';
import { isMultipart, parseMultipart, type ReceivedBody } from '../http/request_body.ts';
import type { EmulatorAttachment, EmulatorPage } from './emulator_state.ts';

const xsrfTokens = new Set(['nocheck', 'no-check']);

export const noContent = (id: string): Response => confluenceError(404, `No content found with id: ContentId{id=${id}}`);

export interface UploadTarget<P extends EmulatorPage> {
  /** The page named by the path, if there is one. */
  page: P | undefined;
  pageId: string;
  maxUploadBytes: number;
  /** Takes the next id of the content id sequence. */
  nextId: () => number;
}

/**
 * Adds the files of a multipart upload to a page as Confluence does, on a server and in the
 * cloud alike, and gives the page and its new attachments; a refused upload gives its answer and adds nothing.
 */
export async function acceptAttachmentUpload<P extends EmulatorPage>(
  request: { headers: Headers; body: ReceivedBody },
  target: UploadTarget<P>,
): Promise<{ page: P; added: EmulatorAttachment[] } | Response> {
  // Confluence refuses multipart posts without this header, against cross-site form posts.
  if (!xsrfTokens.has((request.headers.get('x-atlassian-token') ?? '').toLowerCase())) return textResponse('XSRF check failed', 403);
  const { bytes } = request.body;
  if (bytes === null) return requestTooLarge(target.maxUploadBytes);
  const { page } = target;
  if (page === undefined) return noContent(target.pageId);
  const contentType = request.headers.get('content-type') ?? undefined;
  if (!isMultipart(contentType)) return confluenceError(415, 'Attachments must be sent as multipart/form-data');
  let form: FormData;
  try {
    form = await parseMultipart(bytes, contentType);
  } catch {
    return confluenceError(400, 'The multipart body could not be read');
  }
  const files = form.getAll('file').filter((value): value is File => typeof value !== 'string');
  if (files.length === 0) return confluenceError(400, 'At least one attachment file must be included in the field "file".');
  for (const file of files) {
    if (page.attachments.some((attachment) => attachment.fileName === file.name)) {
      return confluenceError(400, `Cannot add a new attachment with same file name as an existing attachment: ${file.name}`);
    }
  }
  const added: EmulatorAttachment[] = [];
  for (const file of files) {
    added.push({
      id: `att${target.nextId()}`,
      fileName: file.name,
      contentType: file.type,
      bytes: new Uint8Array(await file.arrayBuffer()),
      created: new Date().toISOString(),
    });
  }
  page.attachments.push(...added);
  return { page, added };
}
