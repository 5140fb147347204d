import type { ImagePicker, ImagePickOptions, PickedImage } from '../image-picker';
import { canvasBytes, canvasOf, loadBitmap } from './browser-image-codec';

/** Asks the browser for one picture file; null when the user closes the chooser without one. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Picks a photo with the browser's file chooser, scales it into the box and re-encodes it as JPEG. */
export class BrowserImagePicker implements ImagePicker {
  async pickFromGallery(options: ImagePickOptions): Promise<PickedImage | null> {
    const file = await chooseFile();
    if (!file) return null;
    const bitmap = await loadBitmap({ bytes: new Uint8Array(await file.arrayBuffer()) });
    try {
      const scale = Math.min(1, options.maxWidth / bitmap.width, options.maxHeight / bitmap.height);
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const { canvas, context } = canvasOf(width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      const quality = Math.min(100, Math.max(1, options.quality)) / 100;
      return { bytes: await canvasBytes(canvas, 'image/jpeg', quality), mimeType: 'image/jpeg' };
    } finally {
      bitmap.close();
    }
  }
}
