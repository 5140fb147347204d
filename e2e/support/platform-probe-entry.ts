// Bundled on the fly by e2e/browser-platform.test.ts and run inside the app's page,
// so the browser platform is exercised against Chromium's real storage.
import { unzipSync } from 'fflate';
import {
  ensureDirectory,
  globalKv,
  initFoundation,
  initKeyValueStore,
  initScreenAdapter,
  networkType,
  writeTextFile,
} from '../../src/foundation';
import { FileUtilEx } from '../../src/foundation/files/file-util-ex';
import { createBrowserPlatform } from '../../src/platform/browser/browser-platform';

const platform = createBrowserPlatform();
initFoundation(platform);
// The key-value store is set up on the same preferences object that flushPreferences flushes.
initKeyValueStore(platform.preferences);

const probe = {
  writePreferences(): void {
    globalKv().kvSetIntIfChanged('probe_int', 7);
    globalKv().kvSetValueIfChanged('probe_text', 'hello');
  },
  async flushPreferences(): Promise<void> {
    await platform.preferences.flush();
  },
  readPreferences(): [number, string] {
    return [globalKv().kvGetInt('probe_int', -1), globalKv().kvGetString('probe_text', '')];
  },
  async zipRoundTrip(): Promise<Record<string, string>> {
    await ensureDirectory('/documents/log/sub');
    await writeTextFile('/documents/log/a.log', 'first');
    await writeTextFile('/documents/log/sub/b.log', 'second');
    // An older archive lies in the folder before it is compressed, so the result shows what
    // becomes of it.
    await writeTextFile('/documents/log/old.zip', 'stale');
    const zipPath = await FileUtilEx.compressFolder('/documents/log');
    const archive = unzipSync(await platform.files.readFile(zipPath));
    // Listed after compressing, so `left` names what the folder still contains; sorting makes it
    // independent of listing order. The archive's entries join this record below, keyed by their
    // path in the zip.
    const decoded: Record<string, string> = {
      zipPath,
      left: (await platform.files.list('/documents/log')).sort().join(','),
    };
    for (const [name, data] of Object.entries(archive)) decoded[name] = new TextDecoder().decode(data);
    return decoded;
  },
  async deviceFacts(): Promise<(string | null)[]> {
    const facts = platform.deviceFacts;
    // The id is asked for twice so that a test can compare the first two elements.
    return [
      await facts.getAndroidId(),
      await facts.getAndroidId(),
      await facts.getLocalTimezone(),
      await facts.getGaid(),
    ];
  },
  screen(): [number, string] {
    const screen = initScreenAdapter();
    // Reads the root element's inline style, which gives an empty string while --dw is not set
    // there.
    return [screen.screenWidth, document.documentElement.style.getPropertyValue('--dw')];
  },
  networkType,
  // The arrow asks anew at each call and keeps `current` bound to its object.
  connectivityNow: () => platform.connectivity.current(),
};

export type PlatformProbe = typeof probe;

declare global {
  interface Window {
    platformProbe: PlatformProbe;
  }
}

window.platformProbe = probe;
