// Draws the pictures of the local backend's seeded characters (server/catalogue/pictures/<id>.svg),
// each from its character, so that a character keeps its picture from one drawing to the next.
// Run with `npx tsx scripts/draw-catalogue-pictures.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cataloguePictureFolder } from '../server/catalogue/catalogue-pictures';
import { catalogueCharacters } from '../server/catalogue/catalogue-seed';
import { portraitSvg } from './portraits/portrait-svg';

mkdirSync(cataloguePictureFolder, { recursive: true });
const characters = catalogueCharacters(0);
for (const character of characters) {
  const svg = portraitSvg(`catalogue-${character.id}:${character.name}`, character.name);
  writeFileSync(`${cataloguePictureFolder}/${character.id}.svg`, `${svg}\n`);
}
console.log(`drew ${characters.length} catalogue pictures`);
