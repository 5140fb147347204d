import type { ImageCodec, ImageInput, PixelImage, TextStamp } from '../image-codec';
import { pngBytes } from './png-bytes';

function keyOf(input: ImageInput): string {
  return 'url' in input ? input.url : `bytes:${Array.from(input.bytes.slice(0, 16)).join(',')}`;
}

/**
 * Pictures a test provides, by address or by the first bytes of the file.
 * Stamping gives a small fake PNG that names the picture and the text.
 */
export class MemoryImageCodec implements ImageCodec {
  private readonly pictures = new Map<string, PixelImage>();
  readonly stamps: { input: ImageInput; stamp: TextStamp }[] = [];
  /** Picture loads waiting for a test to release them (see `holdLoads`). */
  private held: (() => void)[] | null = null;

  provide(input: ImageInput, picture: PixelImage): void {
    this.pictures.set(keyOf(input), picture);
  }

  /** Makes every later load wait until `releaseLoads`. */
  holdLoads(): void {
    this.held = [];
  }

  releaseLoads(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const release of waiting) release();
  }

  async decodePixels(input: ImageInput): Promise<PixelImage> {
    const held = this.held;
    if (held) await new Promise<void>((resolve) => held.push(resolve));
    const picture = this.pictures.get(keyOf(input));
    if (!picture) throw new Error(`no picture at ${keyOf(input)}`);
    return picture;
  }

  /** A real PNG of the provided picture. */
  async encodePng(input: ImageInput): Promise<Uint8Array> {
    return pngBytes(await this.decodePixels(input));
  }

  async stampTextAsPng(input: ImageInput, stamp: TextStamp): Promise<Uint8Array> {
    this.stamps.push({ input, stamp });
    return new TextEncoder().encode(`PNG ${keyOf(input)} ${stamp.text}`);
  }
}
