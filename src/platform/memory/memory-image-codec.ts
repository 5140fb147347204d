import type { ImageCodec, ImageInput, PixelImage, TextStamp } from '../image-codec';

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

  async stampTextAsPng(input: ImageInput, stamp: TextStamp): Promise<Uint8Array> {
    this.stamps.push({ input, stamp });
    return new TextEncoder().encode(`PNG ${keyOf(input)} ${stamp.text}`);
  }

  /** A PNG signature and header chunk type followed by the source's key: enough for a type check on the bytes. */
  async encodePng(input: ImageInput): Promise<Uint8Array> {
    const head = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52];
    return new Uint8Array([...head, ...new TextEncoder().encode(keyOf(input))]);
  }
}
