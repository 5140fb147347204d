/*
 * Takes a multipart form apart in memory, after the whole body has been read under a size limit.
 * The boundary from the content type gives the delimiter, and a single pass walks from one
 * delimiter to the next, sorting each part into text fields or files. Any break in the structure
 * throws a 400, so a caller never gets a half-parsed form.
 */
import type { IncomingMessage } from 'node:http';
import { ApiError, Status } from '../protocol/status';
import { readBytes } from './request-body';

/** One file part of a multipart form. */
export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export function isMultipart(req: IncomingMessage): boolean {
  // Only the start is compared because the header goes on with the boundary parameter.
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

function boundaryOf(contentType: string): string {
  // The quoted form is tried first, as it may contain spaces or semicolons, where the unquoted
  // form ends.
  const match = /boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new ApiError(Status.badRequest, 'multipart body without a boundary');
  return boundary;
}

function dispositionValue(disposition: string, name: string): string | undefined {
  // Requiring a semicolon right before the name keeps a search for "name" from matching inside
  // "filename". The name goes into the pattern unescaped, so pass plain words only.
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(disposition);
  return match?.[1];
}

/** Splits a multipart/form-data body into its text fields and its files. Malformed bodies are refused with 400. */
export function parseMultipart(body: Buffer, contentType: string): MultipartBody {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  // Bytes ahead of the first delimiter are skipped.
  let position = body.indexOf(delimiter);
  if (position < 0) throw new ApiError(Status.badRequest, 'multipart body without parts');
  for (;;) {
    // With the 3-byte delimiter "--X" at 0, position becomes 3, bytes 3 and 4 are the line break,
    // and the part starts at 5. If the next delimiter is at 60, the part ends before 58, which
    // drops the line break in front of it.
    position += delimiter.length;
    // Two dashes right after a delimiter mark the end of the form; whatever follows is ignored.
    if (body.subarray(position, position + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, position);
    if (next < 0) throw new ApiError(Status.badRequest, 'multipart body not closed');
    // A part: CRLF, headers, an empty line, the content, CRLF before the next delimiter.
    const part = body.subarray(position + 2, next - 2);
    // The first empty line ends the headers, so later ones belong to the content.
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw new ApiError(Status.badRequest, 'multipart part without headers');
    const headers = new Map<string, string>();
    for (const line of part.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = headers.get('content-disposition') ?? '';
    const field = dispositionValue(disposition, 'name');
    if (!disposition.toLowerCase().startsWith('form-data') || field === undefined)
      throw new ApiError(Status.badRequest, 'multipart part without a name');
    const content = part.subarray(headerEnd + 4);
    const fileName = dispositionValue(disposition, 'filename');
    // The mere presence of a file name makes the part a file, even when the name is empty.
    if (fileName === undefined) {
      // Repeated text fields are refused, but several files may share one field name.
      // Object.hasOwn keeps a field called "toString" from looking already given.
      if (Object.hasOwn(fields, field)) throw new ApiError(Status.badRequest, `parameter ${field} given twice`);
      fields[field] = content.toString('utf8');
    } else {
      // The content is copied because a subarray shares memory with the body: a kept file would
      // otherwise hold the entire form in memory.
      files.push({
        field,
        fileName,
        contentType: headers.get('content-type') ?? 'application/octet-stream',
        data: Buffer.from(content),
      });
    }
    position = next;
  }
  return { fields, files };
}

/** Reads a multipart body of at most `limit` bytes. */
export async function readMultipartBody(req: IncomingMessage, limit: number): Promise<MultipartBody> {
  return parseMultipart(await readBytes(req, limit), req.headers['content-type'] ?? '');
}
