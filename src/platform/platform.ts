import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { DeviceFacts } from './device-facts';
import type { FileStore } from './file-store';
import type { ImageCodec } from './image-codec';
import type { PreferencesStore } from './preferences-store';
import type { RootStyle, WindowMetricsSource } from './screen-surface';
import type { ShareSheet } from './share-sheet';
import type { TextClipboard } from './text-clipboard';
import type { UrlLauncher } from './url-launcher';
import type { WebFrames } from './web-frames';

/** Everything the device gives the app, one named capability each. */
export interface Platform {
  preferences: PreferencesStore;
  files: FileStore;
  clock: Clock;
  connectivity: Connectivity;
  deviceFacts: DeviceFacts;
  windowMetrics: WindowMetricsSource;
  rootStyle: RootStyle;
  clipboard: TextClipboard;
  urlLauncher: UrlLauncher;
  shareSheet: ShareSheet;
  imageCodec: ImageCodec;
  webFrames: WebFrames;
}
