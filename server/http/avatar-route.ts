/*
 * Answers requests for catalogue pictures and tells the caller whether a reply was written. A
 * well-formed address without a picture is still answered here, with a 404, so true means
 * "handled", not "found".
 */
import type { ServerResponse } from 'node:http';
import { cataloguePicture } from '../catalogue/catalogue-pictures';
import type { CatalogueStore } from '../storage/catalogue-store';

/**
 * Nine digits at most keep the id an exact integer; leading zeros pass, so 007 and 7 name the same
 * picture.
 */
const avatarPath = /^\/avatars\/(\d{1,9})\.svg$/;

/** Serves the picture of a seeded character at /avatars/<id>.svg; answers false for other paths. */
export function serveAvatar(path: string, res: ServerResponse, catalogue: CatalogueStore): boolean {
  const match = avatarPath.exec(path);
  if (!match) return false;
  const id = Number(match[1]);
  const svg = catalogue.get(id) ? cataloguePicture(id) : undefined;
  if (svg === undefined) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('no such avatar');
    return true;
  }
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
