/*
 * Hono middleware that logs each incoming request into an array shared with its caller. The
 * request stream is read once, up to a size limit, and the result serves both the log's
 * description of the body and the later handlers, which run only after both are set.
 */
import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { EmulatorEnv } from '../emulator_env.ts';
import type { RecordedMultipartBody, RecordedRequest } from './recorded_request.ts';
import { isMultipart, parseMultipart, readBody, type ReceivedBody } from './request_body.ts';

async function describeBody(body: ReceivedBody, contentType: string | undefined): Promise<RecordedRequest['body']> {
  if (body.bytes === null) return null;
  const text = new TextDecoder().decode(body.bytes);
  if (!isMultipart(contentType)) return text;
  try {
    const form = await parseMultipart(body.bytes, contentType);
    const described: RecordedMultipartBody = { fields: {}, files: [] };
    for (const [field, value] of form.entries()) {
      if (typeof value === 'string') {
        // A repeated text field keeps its last value, while files under the same field name are
        // all listed.
        described.fields[field] = value;
      } else {
        const bytes = new Uint8Array(await value.arrayBuffer());
        described.files.push({
          field,
          fileName: value.name,
          contentType: value.type,
          size: bytes.byteLength,
          sha256: createHash('sha256').update(bytes).digest('hex'),
        });
      }
    }
    return described;
  } catch {
    // A body that does not parse as multipart, such as one without a boundary, is recorded as its
    // decoded text instead of failing the request.
    return text;
  }
}

/**
 * Records every request in arrival order, before anything can reject it, and keeps its body
 * for the handlers. The record is placed at once; its body is filled in when it has been read.
 */
export function requestRecorder(requests: RecordedRequest[], maxBodyBytes: number): MiddlewareHandler<EmulatorEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const record: RecordedRequest = {
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: '',
    };
    // Pushed before the first await, so a slow upload keeps its place ahead of a later, quicker
    // request.
    requests.push(record);
    const body = await readBody(c.req.raw, maxBodyBytes);
    record.body = await describeBody(body, headers['content-type']);
    // The stream is used up by now, so handlers need these bytes rather than the raw request.
    c.set('body', body);
    await next();
  };
}
