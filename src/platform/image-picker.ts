/** Where a picture is picked from. */
export type PickSource = 'gallery' | 'camera';

export interface PickOptions {
  source: PickSource;
  /** A larger picture is scaled down to fit (its aspect kept). */
  maxWidth: number;
  maxHeight: number;
  /** With a quality (1 to 100) the picture is always drawn again as a JPEG of that quality. */
  quality?: number;
}

/** A picked picture, its bytes read. */
export interface PickedImage {
  /** The file's name, with the extension of its format ("photo.jpg"). */
  name: string;
  /** Its MIME type ("image/jpeg"). */
  type: string;
  bytes: Uint8Array;
}

/** The device's picture picker (photo album or camera). */
export interface ImagePicker {
  /** The picture the user picked; none when the user cancelled. Rejects when the picture cannot be read. */
  pickImage(options: PickOptions): Promise<PickedImage | undefined>;
}
