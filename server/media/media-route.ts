import type { ServerResponse } from 'node:http';
import type { ServerContext } from '../server-context';
import type { UploadKind } from '../storage/upload-store';
import { characterPictureUpload } from './upload-rules';

const avatarFile = /^\/media\/avatars\/([0-9a-f]{32})\.png$/;

/** The upload a media path names and the kind it must be of. */
function uploadOf(path: string): { id: string; kind: UploadKind } | undefined {
  const avatar = avatarFile.exec(path);
  if (avatar) return { id: avatar[1], kind: 'avatar' };
  const character = characterPictureUpload(path);
  return character ? { id: character, kind: 'character' } : undefined;
}

/**
 * Serves users' avatars at /media/avatars/<upload id>.png and characters' pictures at
 * /media/characters/<upload id>; answers false for other paths.
 */
export async function serveMedia(ctx: ServerContext, path: string, res: ServerResponse, headOnly: boolean) {
  const match = uploadOf(path);
  if (!match) return false;
  const upload = ctx.uploads.get(match.id);
  if (upload?.kind !== match.kind || !upload.received) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('no such avatar');
    return true;
  }
  const bytes = await ctx.uploadFiles.read(upload.received.fileName);
  res.writeHead(200, {
    'Content-Type': upload.received.contentType,
    'Content-Length': bytes.length,
    'Cache-Control': 'public, max-age=31536000, immutable',
    'X-Content-Type-Options': 'nosniff',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(headOnly ? undefined : bytes);
  return true;
}
