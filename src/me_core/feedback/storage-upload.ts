import { deleteFile } from '../../foundation/files/file-operations';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { logError, logInfo } from '../../foundation/logging/logger';
import { isTextKeyedMap } from '../../services/http/reply-envelope';
import type { MeEnvironment } from '../me-environment';
import { maskedUploadUrl } from './upload-address';

const tag = 'FeedbackViewModel';

/** Where feedback pictures and log archives are stored for the backend. */
export const feedbackStorageFolder = 'tmp/recycle/1m/client/upload/cht/feedback/';

/** Code of an upload whose request got no reply. */
export const uploadExceptionCode = -20006;

export class UploadFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'UploadFailure';
  }
}

/** The extension of a local path: the text after the last "." of its last segment, "" for none. */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** The storage path of a picture: the time and its place among the pictures keep two names apart. */
export function pictureStoragePath(now: number, position: number, extension: string): string {
  return `${feedbackStorageFolder}${now}_${position}.${extension}`;
}

export function logStoragePath(feedbackId: string): string {
  return `${feedbackStorageFolder}${feedbackId}.zip`;
}

/** Asks the backend for a signed address to upload one file to (the release path in release builds). */
export async function requestUploadUrl(env: MeEnvironment, storagePath: string): Promise<string> {
  const path = env.isRelease() ? 'sapi/media/mw/upload_tmp' : 'api/media/mw/upload_tmp';
  const result = await env.post(path, { filename: storagePath });
  const url = result.success && typeof result.data?.url_put === 'string' ? result.data.url_put : '';
  if (url === '') {
    logError(tag, `request upload url failed,error_code:${result.code},errorMsg:${result.message} dioException:null`);
    throw new UploadFailure(result.code, result.message || 'no upload address');
  }
  logInfo(tag, `_requestUploadUrl success,url_put:${maskedUploadUrl(url)}`);
  return url;
}

/**
 * Puts the bytes at the signed address in one request. A reply of HTTP 200 is success unless it is
 * a map whose status is not 1; anything else fails with the reply's message.
 */
export async function putBytes(env: MeEnvironment, localPath: string, bytes: Uint8Array, url: string, name: string) {
  logInfo(tag, `start upload Uint8List ,path:${localPath}`);
  let failure: UploadFailure;
  try {
    const reply = await env.put(url, bytes);
    const body = reply.body;
    const refused = isTextKeyedMap(body) && body.status !== 1;
    if (reply.status === 200 && !refused) {
      logInfo(tag, `upload success Uint8List ,path:${localPath}`);
      return;
    }
    const message = isTextKeyedMap(body) && typeof body.msg === 'string' ? body.msg : `HTTP ${reply.status}`;
    failure = new UploadFailure(
      isTextKeyedMap(body) && typeof body.status === 'number' ? body.status : reply.status,
      message,
    );
  } catch (error) {
    const type = error instanceof Error ? error.name : typeof error;
    const message = error instanceof Error ? error.message : String(error);
    failure = new UploadFailure(uploadExceptionCode, `exceptionType:${type}, msg:${message}`);
  }
  logError(
    tag,
    `upload file failed Uint8List，errorCode:${failure.code} ,errorMsg:${failure.message} dioException:null, fileName: ${name}, uploadUrl: ${maskedUploadUrl(url)}`,
  );
  throw failure;
}

/**
 * Uploads one file under its storage path and answers that path: the given bytes, or else the file
 * at `localPath`, which is deleted once it is up.
 */
export async function uploadToStorage(
  env: MeEnvironment,
  storagePath: string,
  localPath: string,
  name: string,
  bytes?: Uint8Array,
): Promise<string> {
  const url = await requestUploadUrl(env, storagePath);
  if (bytes) {
    await putBytes(env, localPath, bytes, url, name);
  } else {
    await putBytes(env, localPath, await foundationPlatform().files.readFile(localPath), url, name);
    await deleteFile(localPath);
  }
  return storagePath;
}
