import { logError, logInfo } from '../../foundation/logging/logger';
import type { Clock } from '../../platform/clock';
import type { FileStore } from '../../platform/file-store';
import type { ImageCodec, PixelImage } from '../../platform/image-codec';
import type { Argb } from './color';
import { dominantColor } from './dominant-color';
import type { ThemeCache } from './theme-cache';
import { themeFromDominantColor } from './theme-info';

export const paletteTimeoutMs = 1200;

export interface PaletteDeps {
  themeCache: ThemeCache;
  imageCodec: ImageCodec;
  files: FileStore;
  clock: Clock;
}

/** Works: 0 idle, 1 working, 2 finished. */
export type PaletteState = 0 | 1 | 2;

/**
 * Makes the chat theme from a character's picture and keeps it in the theme
 * cache. The callback hears false when no new theme came within 1.2 s (or none
 * could be made) and true once a new theme is current; a slow picture can give
 * false first and true later.
 */
export class PaletteGeneratorUtil {
  readonly name = 'PaletteGeneratorUtil';
  /** The dominant colour of the last picture analysed. */
  palette: Argb | undefined;
  url = '';
  state: PaletteState = 0;

  constructor(private readonly deps: PaletteDeps) {}

  async generate(address: string, callback: (result: boolean) => void): Promise<void> {
    if (address === '') {
      logInfo(this.name, 'url is empty! skip~');
      this.state = 2;
      return;
    }
    if (address === this.url) {
      logInfo(this.name, 'url equal! skip~');
      return;
    }
    this.url = address;
    this.state = 1;
    const { themeCache, clock } = this.deps;
    if (themeCache.contains(address)) {
      themeCache.put(address, themeCache.get(address));
      this.state = 2;
      return;
    }
    const timer = clock.setTimeout(() => {
      if (this.state !== 2) this.finish(false, callback);
    }, paletteTimeoutMs);
    try {
      const image = await this.load(address);
      if (!image || image.width === 0 || image.height === 0) {
        logError(this.name, 'paletteGenerator load Image failed!');
        this.finish(false, callback);
        return;
      }
      const dominant = dominantColor(image);
      this.palette = dominant;
      if (dominant === undefined) {
        logError(this.name, 'paletteGenerator parse error! themeColor');
        this.finish(false, callback);
        return;
      }
      themeCache.put(address, themeFromDominantColor(dominant));
      this.finish(true, callback);
    } finally {
      clock.clearTimeout(timer);
    }
  }

  private async load(address: string): Promise<PixelImage | undefined> {
    try {
      if (address.startsWith('http')) return await this.deps.imageCodec.decodePixels({ url: address });
      return await this.deps.imageCodec.decodePixels({ bytes: await this.deps.files.readFile(address) });
    } catch {
      return undefined;
    }
  }

  private finish(result: boolean, callback: (result: boolean) => void): void {
    this.state = 2;
    callback(result);
    logInfo(this.name, `callback: ${result}`);
  }
}
