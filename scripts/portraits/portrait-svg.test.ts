// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { cataloguePictureFolder } from '../../server/catalogue/catalogue-pictures';
import { catalogueCharacters } from '../../server/catalogue/catalogue-seed';
import { portraitSvg } from './portrait-svg';

/** How the figure (the group standing on the picture's foot) is made, without its colours and measures. */
const figureOf = (svg: string) =>
  (/<g [^>]*>(.*)<\/g>/.exec(svg)?.[1] ?? '').replace(/#[0-9a-f]{6}/g, '').replace(/-?\d+(\.\d+)?/g, '0');

// Nothing here writes files: the catalogue pictures must already have been drawn to disk, since a
// missing one makes readFileSync throw.
describe('portraits', () => {
  test('are well-formed SVG named by their label, the same for the same seed, with nothing written on them', () => {
    // An unescaped <, & or double quote in the label would break the attribute it is written into,
    // so this label carries all three.
    const svg = portraitSvg('seed-1', 'Dr. <Ines> & "Calder"');
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(doc.documentElement.getAttribute('aria-label')).toBe('Dr. <Ines> & "Calder"');
    expect(doc.getElementsByTagName('text')).toHaveLength(0);
    expect(portraitSvg('seed-1', 'Dr. <Ines> & "Calder"')).toBe(svg);
  });

  test('the seeded characters have the pictures drawn from them, each figure made otherwise than the next one', () => {
    const characters = catalogueCharacters(0);
    const pictures = characters.map((character) =>
      readFileSync(`${cataloguePictureFolder}/${character.id}.svg`, 'utf8').trim(),
    );
    // Compares the files on disk with a fresh drawing, so a change to the drawing code, an id or a
    // name means the catalogue pictures must be drawn again. The trim above removes the line break
    // the script adds.
    expect(pictures).toEqual(
      characters.map((character) => portraitSvg(`catalogue-${character.id}:${character.name}`, character.name)),
    );
    const figures = pictures.map(figureOf);
    // figureOf gives an empty string when its pattern finds no group; this tells a failed match
    // from figures that are really alike.
    expect(figures.every((figure) => figure !== '')).toBe(true);
    // slice(1) shifts the list by one, so figures[index] is the figure just before: index 0
    // compares the second with the first. Figures further apart may be alike.
    expect(figures.slice(1).filter((figure, index) => figure === figures[index])).toEqual([]);
  });
});
