import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the seeded characters' pictures lie, one `<id>.svg` each, drawn by `scripts/draw-catalogue-pictures.ts`. */
export const cataloguePictureFolder = join(dirname(fileURLToPath(import.meta.url)), 'pictures');

const read = new Map<number, string | undefined>();

/** The picture of a seeded character, read once; undefined for a character that has none. */
export function cataloguePicture(id: number): string | undefined {
  if (!read.has(id)) {
    let svg: string | undefined;
    try {
      svg = readFileSync(`${cataloguePictureFolder}/${id}.svg`, 'utf8');
    } catch {
      svg = undefined;
    }
    read.set(id, svg);
  }
  return read.get(id);
}
