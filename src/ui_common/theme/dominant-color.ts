import type { PixelImage } from '../../platform/image-codec';
import { type Argb, opaque } from './color';

/** Pixels this transparent or more are not part of the picture's colour. */
const minAlpha = 125;

/**
 * The most common colour of the image: pixels are grouped by colour at 5 bits a
 * channel (so near-identical shades count together) and the largest group's
 * average is the answer. Undefined for an image without opaque pixels.
 */
export function dominantColor(image: PixelImage): Argb | undefined {
  const groups = new Map<number, { count: number; r: number; g: number; b: number }>();
  const pixels = image.width * image.height;
  for (let index = 0; index < pixels; index++) {
    const offset = index * 4;
    if (image.data[offset + 3] < minAlpha) continue;
    const r = image.data[offset];
    const g = image.data[offset + 1];
    const b = image.data[offset + 2];
    const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
    const group = groups.get(key);
    if (group) {
      group.count++;
      group.r += r;
      group.g += g;
      group.b += b;
    } else {
      groups.set(key, { count: 1, r, g, b });
    }
  }
  let best: { count: number; r: number; g: number; b: number } | undefined;
  for (const group of groups.values()) if (!best || group.count > best.count) best = group;
  if (!best) return undefined;
  return opaque({
    r: Math.round(best.r / best.count),
    g: Math.round(best.g / best.count),
    b: Math.round(best.b / best.count),
  });
}
