import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBytes } from '../http/request-body';
import { ApiError, Status } from '../protocol/status';
import type { ServerContext } from '../server-context';
import type { UploadRecord } from '../storage/upload-store';
import { detectFileType } from './file-type';
import { readStorageName } from './storage-names';
import { allowanceSpent, claimUpload } from './upload-allowance';
import { uploadRules } from './upload-rules';

const uploadPath = /^\/upload\/([0-9a-f]{32})$/;

function reply(res: ServerResponse, httpStatus: number, status: number, msg: string): void {
  const text = JSON.stringify({ status, msg, data: {} });
  res.writeHead(httpStatus, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

/** Why a file put to an upload address was refused: the HTTP status, the envelope status and the message. */
class Refusal {
  constructor(
    readonly httpStatus: number,
    readonly status: number,
    readonly msg: string,
  ) {}
}

/**
 * Reads and stores the file of a claimed upload of at most `reservedBytes`: of a type its kind accepts, within
 * its size and, for an avatar, of the size and MD5 announced.
 */
async function receive(ctx: ServerContext, req: IncomingMessage, upload: UploadRecord, reservedBytes: number) {
  const rule = uploadRules[upload.kind];
  const bytes = await readBytes(req, reservedBytes, () =>
    reservedBytes < rule.maxBytes
      ? allowanceSpent(ctx, 'bytes')
      : new ApiError(Status.tooLarge, `a file larger than ${rule.maxBytes} bytes`, 413),
  );
  const type = detectFileType(bytes);
  if (!type || !rule.types.includes(type.ext))
    throw new Refusal(415, Status.unsupportedType, `the ${upload.kind} must be one of: ${rule.types.join(', ')}`);
  const md5 = createHash('md5').update(bytes).digest('hex');
  if (upload.expectedSize !== null && bytes.length !== upload.expectedSize)
    throw new Refusal(400, Status.badRequest, `the file has ${bytes.length} bytes, not ${upload.expectedSize}`);
  if (upload.expectedMd5 !== null && md5 !== upload.expectedMd5)
    throw new Refusal(400, Status.badRequest, 'the file does not match its MD5');

  const fileName = `${upload.id}.${type.ext}`;
  await ctx.uploadFiles.write(fileName, bytes);
  ctx.uploads.markReceived(upload.id, { fileName, contentType: type.mime, size: bytes.length, md5 }, ctx.clock());
  const storageName = readStorageName(upload.storageKey);
  if (upload.kind === 'log' && storageName?.kind === 'log') ctx.feedback.attachLog(storageName.feedbackId, upload.id);
  ctx.log('info', `[media] ${upload.kind} ${upload.id} received: ${bytes.length} bytes, ${type.mime}`);
}

/**
 * The upload addresses the API hands out: PUT /upload/<id>?sig=<secret> with the file's
 * bytes as the body. The bytes must be of a type the upload's kind accepts (told by their
 * signature, whatever the caller calls them), within its size, and, for an avatar, the
 * size and MD5 announced. The file is stored under a name the server makes. Answers false
 * for other paths.
 */
export async function serveUpload(
  ctx: ServerContext,
  url: URL,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  const match = uploadPath.exec(url.pathname);
  if (!match) return false;
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      'Access-Control-Allow-Methods': 'PUT',
      'Access-Control-Allow-Headers': 'Content-Type',
      'Access-Control-Max-Age': '600',
    });
    res.end();
    return true;
  }
  if (req.method !== 'PUT') {
    res.setHeader('Allow', 'PUT');
    reply(res, 405, Status.badRequest, 'use PUT');
    return true;
  }
  const refuse = (httpStatus: number, status: number, msg: string): true => {
    ctx.log('warn', `[media] refused upload ${match[1]}: ${msg}`);
    reply(res, httpStatus, status, msg);
    return true;
  };
  const upload = ctx.uploads.open(match[1], url.searchParams.get('sig') ?? '');
  const now = ctx.clock();
  if (!upload) return refuse(403, Status.forbidden, 'not an upload address');
  if (upload.expiresAt <= now) return refuse(403, Status.forbidden, 'the upload address has expired');
  if (upload.received) return refuse(409, Status.badRequest, 'a file was uploaded here already');

  const rule = uploadRules[upload.kind];
  const declared = req.headers['content-length'] === undefined ? undefined : Number(req.headers['content-length']);
  if (declared !== undefined && declared > rule.maxBytes)
    return refuse(413, Status.tooLarge, `a file larger than ${rule.maxBytes} bytes`);
  // Claimed before a byte is read: a second PUT to the address is refused while the first is arriving.
  const claim = claimUpload(ctx, upload.id, Math.min(declared ?? rule.maxBytes, rule.maxBytes));
  if (claim === 'received') return refuse(409, Status.badRequest, 'a file was uploaded here already');
  if (claim === 'busy') return refuse(409, Status.badRequest, 'a file is being uploaded here');
  if (claim === 'no allowance left') {
    const spent = allowanceSpent(ctx, 'bytes');
    return refuse(429, spent.status, spent.message);
  }
  let received = false;
  try {
    await receive(ctx, req, upload, claim.reservedBytes);
    received = true;
  } catch (error) {
    if (error instanceof Refusal) return refuse(error.httpStatus, error.status, error.msg);
    if (error instanceof ApiError) return refuse(error.httpStatus, error.status, error.message);
    throw error;
  } finally {
    if (!received) ctx.uploads.releaseClaim(upload.id);
  }
  reply(res, 200, Status.ok, '');
  return true;
}
