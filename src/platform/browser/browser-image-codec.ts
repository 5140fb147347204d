/*
 * Turns picture bytes or a picture address into pixels, a PNG, or a PNG with text drawn on it.
 * Each public method first loads an ImageBitmap, draws it on a fresh canvas of the same size and
 * reads the result from there. The methods share no state, so calls may overlap.
 */
import type { ImageCodec, ImageInput, PixelImage, TextStamp } from '../image-codec';

async function loadBitmap(input: ImageInput): Promise<ImageBitmap> {
  if ('bytes' in input) return createImageBitmap(new Blob([input.bytes.slice()]));
  // With mode 'cors' the fetch rejects when the server does not allow this origin; the body of an
  // opaque response could not be read.
  const response = await fetch(input.url, { mode: 'cors', credentials: 'omit' });
  if (!response.ok) throw new Error(`image fetch failed with HTTP ${response.status}: ${input.url}`);
  const blob = await response.blob();
  try {
    // The await matters: without it a decoding failure would leave the function as a rejected
    // promise and skip the catch with its SVG path.
    return await createImageBitmap(blob);
  } catch (error) {
    // Pictures the bitmap decoder cannot read (SVG) still decode through an image element.
    if (!blob.type.includes('svg')) throw error;
    return decodeThroughImageElement(blob);
  }
}

async function decodeThroughImageElement(blob: Blob): Promise<ImageBitmap> {
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    // Awaited so that the finally block revokes the object URL only once the bitmap exists.
    return await createImageBitmap(image);
  } finally {
    URL.revokeObjectURL(url);
  }
}

function canvasOf(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d canvas');
  return { canvas, context };
}

async function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  // toBlob reports failure by passing null to its callback, not by throwing, hence the check that
  // follows.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Decodes and draws pictures on a canvas. */
export class BrowserImageCodec implements ImageCodec {
  async decodePixels(input: ImageInput): Promise<PixelImage> {
    const bitmap = await loadBitmap(input);
    try {
      const { width, height } = bitmap;
      // getImageData throws for a zero width or height, so an empty picture returns early.
      // Otherwise the data holds four bytes (RGBA) per pixel: 2 by 3 pixels give 24 bytes.
      if (width === 0 || height === 0) return { width, height, data: new Uint8ClampedArray(0) };
      const { context } = canvasOf(width, height);
      context.drawImage(bitmap, 0, 0);
      return { width, height, data: context.getImageData(0, 0, width, height).data };
    } finally {
      bitmap.close();
    }
  }

  async encodePng(input: ImageInput): Promise<Uint8Array> {
    const bitmap = await loadBitmap(input);
    const { canvas, context } = canvasOf(bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    return pngBytes(canvas);
  }

  async stampTextAsPng(input: ImageInput, stamp: TextStamp): Promise<Uint8Array> {
    const bitmap = await loadBitmap(input);
    const { canvas, context } = canvasOf(bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    context.fillStyle = stamp.color;
    context.font = 'bold 28px monospace';
    // With the 'top' baseline, stamp.y is the upper edge of the text; the default baseline would
    // put most of the text above that point.
    context.textBaseline = 'top';
    context.fillText(stamp.text, stamp.x, stamp.y);
    return pngBytes(canvas);
  }
}
