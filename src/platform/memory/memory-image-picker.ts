import type { ImagePicker, PickedImage, PickOptions } from '../image-picker';

/** A picker that hands out what a test queued: a picture, a cancel (undefined) or a failure (an Error). */
export class MemoryImagePicker implements ImagePicker {
  readonly queue: (PickedImage | Error | undefined)[] = [];
  readonly picks: PickOptions[] = [];

  async pickImage(options: PickOptions): Promise<PickedImage | undefined> {
    this.picks.push(options);
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}
