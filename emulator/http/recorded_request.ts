/** One file part of a recorded multipart body; the bytes are kept as a digest only. */
export interface RecordedFile {
  field: string;
  fileName: string;
  contentType: string;
  size: number;
  sha256: string;
}

export interface RecordedMultipartBody {
  fields: Record<string, string>;
  files: RecordedFile[];
}

/**
 * A request as the emulator received it. `path` is the full path of the request
 * (context path included); header names are lower case. The body is the text of
 * a text or JSON body ("" when there is none), the parts of a multipart body, or
 * null when it was larger than the upload limit and therefore not kept.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string | RecordedMultipartBody | null;
}
