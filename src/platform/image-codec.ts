/** Decoded pixels: RGBA bytes, row by row from the top left. */
export interface PixelImage {
  width: number;
  height: number;
  data: Uint8ClampedArray | Uint8Array;
}

/** A picture to work on: a web or app address, or the bytes of an image file. */
export type ImageInput = { url: string } | { bytes: Uint8Array };

export interface TextStamp {
  text: string;
  /** Pixels from the picture's left edge and top edge. */
  x: number;
  y: number;
  color: string;
}

/** Image decoding and drawing. */
export interface ImageCodec {
  /** Loads and decodes a picture; rejects when it cannot be fetched or decoded. */
  decodePixels(input: ImageInput): Promise<PixelImage>;
  /** Draws the text onto the picture and gives the result as PNG bytes. */
  stampTextAsPng(input: ImageInput, stamp: TextStamp): Promise<Uint8Array>;
  /** The picture drawn again as a PNG file; rejects when it cannot be decoded. */
  encodePng(input: ImageInput): Promise<Uint8Array>;
}
