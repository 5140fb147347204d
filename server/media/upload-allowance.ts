import { ApiError, Status } from '../protocol/status';
import type { ServerContext } from '../server-context';
import { transact } from '../storage/database';
import type { NewUpload, UploadClaim } from '../storage/upload-store';
import { uploadAddressTtlMs } from './upload-rules';

/**
 * An upload counts against its owner's allowance for this long after its address was handed out; once
 * it has passed, an upload nothing refers to is removed with its file.
 */
export const uploadWindowMs = 24 * 3600 * 1000;
/** How often a process looks for uploads to remove, at most, and how many it removes at a time. */
const sweepEveryMs = 60 * 1000;
const sweepBatch = 200;

const mebibyte = 1024 * 1024;

function allowance(ctx: ServerContext, now: number) {
  return {
    since: now - uploadWindowMs,
    uploads: ctx.settings.uploadsPerDay,
    bytes: ctx.settings.uploadMibPerDay * mebibyte,
  };
}

/** The refusal of an upload beyond the owner's allowance: HTTP 429 with the envelope. */
export function allowanceSpent(ctx: ServerContext, what: 'uploads' | 'bytes'): ApiError {
  const limit =
    what === 'uploads' ? `${ctx.settings.uploadsPerDay} uploads` : `${ctx.settings.uploadMibPerDay} MiB of uploads`;
  return new ApiError(
    Status.tooManyRequests,
    `upload limit reached: at most ${limit} in 24 hours; try again later`,
    429,
  );
}

const sweptAt = new WeakMap<ServerContext, number>();

/** Removes uploads whose window has passed and that nothing refers to, at most once a minute. */
async function sweepUploads(ctx: ServerContext, now: number): Promise<void> {
  if (now - (sweptAt.get(ctx) ?? Number.NEGATIVE_INFINITY) < sweepEveryMs) return;
  sweptAt.set(ctx, now);
  const files = transact(ctx.db, () => ctx.uploads.removeUnreferenced(now - uploadWindowMs, sweepBatch));
  await ctx.uploadFiles.remove(files);
  if (files.length > 0) ctx.log('info', `[media] removed ${files.length} uploaded files nothing refers to`);
}

/**
 * A new upload address for the owner, within its allowance of uploads and bytes in 24 hours (refused with
 * 429 beyond it). Uploads whose window has passed and that nothing uses are cleared on the way.
 */
export async function newUploadAddress(
  ctx: ServerContext,
  upload: Omit<NewUpload, 'now' | 'ttlMs'>,
): Promise<{ id: string; secret: string }> {
  const now = ctx.clock();
  await sweepUploads(ctx, now);
  const limits = allowance(ctx, now);
  return transact(ctx.db, () => {
    const used = ctx.uploads.usage(upload.owner, limits.since);
    if (used.uploads >= limits.uploads) throw allowanceSpent(ctx, 'uploads');
    if (used.bytes >= limits.bytes) throw allowanceSpent(ctx, 'bytes');
    return ctx.uploads.create({ ...upload, now, ttlMs: uploadAddressTtlMs });
  });
}

/** Claims an address for the file being put to it, reserving at most `wantedBytes` of the owner's allowance. */
export function claimUpload(ctx: ServerContext, id: string, wantedBytes: number): UploadClaim {
  const now = ctx.clock();
  return ctx.uploads.claim(id, now, wantedBytes, allowance(ctx, now));
}
