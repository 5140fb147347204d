import type { ServerResponse } from 'node:http';
import type { ServerContext } from '../server-context';

const avatarFile = /^\/media\/avatars\/([0-9a-f]{32})\.png$/;

/** Serves users' avatars at /media/avatars/<upload id>.png; answers false for other paths. */
export async function serveMedia(ctx: ServerContext, path: string, res: ServerResponse, headOnly: boolean) {
  const match = avatarFile.exec(path);
  if (!match) return false;
  const upload = ctx.uploads.get(match[1]);
  if (upload?.kind !== 'avatar' || !upload.received) {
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
