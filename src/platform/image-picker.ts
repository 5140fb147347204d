/** How a picked photo is brought down: it is scaled to fit the box and re-encoded at the quality (1 to 100). */
export interface ImagePickOptions {
  maxWidth: number;
  maxHeight: number;
  quality: number;
}

/** A photo the user picked, as the file the picker made of it. */
export interface PickedImage {
  bytes: Uint8Array;
  /** "image/jpeg" for a re-encoded photo. */
  mimeType: string;
}

/** Picking a photo from the device's gallery. */
export interface ImagePicker {
  /** The picked photo; null when the user picked nothing. Rejects when the picker fails. */
  pickFromGallery(options: ImagePickOptions): Promise<PickedImage | null>;
}
