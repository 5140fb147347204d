import type { ImagePicker, ImagePickOptions, PickedImage } from '../image-picker';

/** A gallery a test fills: each pick takes the next queued answer (a photo, nothing, or an error). */
export class MemoryImagePicker implements ImagePicker {
  readonly picks: ImagePickOptions[] = [];
  private readonly answers: (PickedImage | null | Error)[] = [];

  queue(...answers: (PickedImage | null | Error)[]): void {
    this.answers.push(...answers);
  }

  async pickFromGallery(options: ImagePickOptions): Promise<PickedImage | null> {
    this.picks.push(options);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
