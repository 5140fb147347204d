/*
 * Lets the user choose a picture and returns its name, type and bytes within the size limits asked
 * for. A temporary file input delivers the file, which is then either passed on byte for byte or
 * drawn on a canvas and encoded again. The name's extension always follows the type of the bytes
 * returned.
 */
import type { ImagePicker, PickedImage, PickOptions } from '../image-picker';

/** Formats kept as they are when no scaling is needed; anything else is drawn again as JPEG. */
const keptTypes: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/**
 * Replaces the last extension: 'photo.heic' with 'jpg' gives 'photo.jpg'. A name that is nothing
 * but an extension, such as '.png', falls back to 'image'.
 */
function renamed(name: string, ext: string): string {
  const base = name.replace(/\.[^./]*$/, '') || 'image';
  return `${base}.${ext}`;
}

/** The user's choice of a picture file, through a file input. Resolves undefined when the user cancels. */
function chooseFile(options: PickOptions): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.source === 'camera') input.capture = 'environment';
    input.hidden = true;
    // Both outcomes end here, so the hidden input leaves the page whether a file was chosen or
    // not.
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function fitted(file: File, { maxWidth, maxHeight, quality }: PickOptions): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file);
  try {
    // The 1 keeps small pictures from being enlarged. A 4000 by 3000 picture with limits of 1000
    // by 1000 gives min(1, 0.25, 0.33) = 0.25, so 1000 by 750.
    const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
    const keptExt = keptTypes[file.type];
    if (scale === 1 && keptExt && quality === undefined)
      return { name: renamed(file.name, keptExt), type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) };
    // A GIF that must be scaled becomes JPEG, since a canvas has no GIF encoder. A given quality
    // also forces JPEG, even for a PNG that already fits.
    const type = keptExt && file.type !== 'image/gif' && quality === undefined ? file.type : 'image/jpeg';
    const canvas = document.createElement('canvas');
    // At least one pixel per side: a 4000 by 1 picture scaled by 0.25 would otherwise round to
    // height 0 and could not be encoded.
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    // Quality is given as 1 to 100 and the canvas takes 0 to 1: 80 becomes 0.8, while 0 is raised
    // to 0.01 and 150 is lowered to 1.
    const encoding = quality === undefined ? 0.92 : Math.min(100, Math.max(1, quality)) / 100;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, encoding));
    if (!blob) throw new Error('the picture could not be encoded');
    return { name: renamed(file.name, keptTypes[type]), type, bytes: new Uint8Array(await blob.arrayBuffer()) };
  } finally {
    bitmap.close();
  }
}

/** Picks pictures through the browser's file chooser (which may offer the camera), scaled down to fit. */
export class BrowserImagePicker implements ImagePicker {
  async pickImage(options: PickOptions): Promise<PickedImage | undefined> {
    const file = await chooseFile(options);
    return file && fitted(file, options);
  }
}
