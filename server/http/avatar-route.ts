import type { ServerResponse } from 'node:http';
import { avatarSvg } from '../catalogue/avatar-svg';
import type { CatalogueStore } from '../storage/catalogue-store';

const avatarPath = /^\/avatars\/(\d{1,9})\.svg$/;

/** Serves the drawn avatar of a character at /avatars/<id>.svg; answers false for other paths. */
export function serveAvatar(path: string, res: ServerResponse, catalogue: CatalogueStore): boolean {
  const match = avatarPath.exec(path);
  if (!match) return false;
  const character = catalogue.get(Number(match[1]));
  if (!character) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('no such avatar');
    return true;
  }
  const svg = avatarSvg(`avatar-${character.id}`, character.name);
  res.writeHead(200, {
    'Content-Type': 'image/svg+xml',
    'Content-Length': Buffer.byteLength(svg),
    'Cache-Control': 'public, max-age=86400',
    'X-Content-Type-Options': 'nosniff',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(svg);
  return true;
}
