import type { KeyValueStore } from '../../foundation/kv/key-value-store';
import { KvKey } from '../../foundation/kv/kv-keys';
import type { AttributionService, InstallChannelSource } from '../../platform/install-channel';
import {
  attributionText,
  parseAttributionText,
  parsePackageChannel,
  parseReferrerAttributes,
  referrerChannel,
  type SourceChannel,
} from './channel-attributes';

/** Told a source's channel: (pub, subpub, source code). */
export type SourceCallback = (pub: string, subpub: string, code: number) => void;

const walleKey = KvKey.walleAttributes;
const referrerKey = KvKey.channelGpAttributes;
const attributionKey = KvKey.adjustAttributes;

/** A source's channel with the callbacks that wait for it to be known. */
abstract class WaitedChannel implements SourceChannel {
  pub = '';
  subpub = '';
  private waiting: SourceCallback[] = [];

  constructor(private readonly code: number) {}

  /** Calls back at once when the pub is known, else when it arrives. */
  getChannel(callback: SourceCallback): void {
    if (this.pub === '') this.waiting.push(callback);
    else callback(this.pub, this.subpub, this.code);
  }

  protected known(channel: SourceChannel): void {
    this.pub = channel.pub;
    this.subpub = channel.subpub;
    const waiting = this.waiting;
    this.waiting = [];
    for (const callback of waiting) callback(this.pub, this.subpub, this.code);
  }
}

/** The channel written into the installed package. */
export class PackageChannel implements SourceChannel {
  pub = '';
  subpub = '';

  constructor(private readonly kv: KeyValueStore) {}

  async load(source: InstallChannelSource): Promise<void> {
    const stored = this.kv.kvGetString(walleKey, '');
    if (stored !== '') {
      this.parse(stored);
      return;
    }
    const answer = await source.packageChannel();
    if (answer) this.parse(answer);
  }

  private parse(text: string): void {
    this.kv.kvSetValueIfChanged(walleKey, text);
    const channel = parsePackageChannel(text);
    if (!channel) return;
    this.pub = channel.pub;
    this.subpub = channel.subpub;
  }
}

/** The referrer the store (on the web: the landing address) handed to the install. */
export class StoreReferrerChannel extends WaitedChannel {
  referrer = '';

  constructor(private readonly kv: KeyValueStore) {
    super(60003);
  }

  /** Reads the stored referrer, or asks the platform without waiting for its answer. */
  load(source: InstallChannelSource): void {
    const stored = this.kv.kvGetString(referrerKey, '');
    if (stored !== '') {
      this.parse(stored);
      return;
    }
    void source.storeReferrer().then(
      (answer) => {
        if (answer !== null) this.parse(answer);
      },
      () => undefined,
    );
  }

  private parse(text: string): void {
    this.kv.kvSetValueIfChanged(referrerKey, text);
    const referrer = parseReferrerAttributes(text);
    if (referrer === null) return;
    this.referrer = referrer;
    this.known(referrerChannel(referrer));
  }
}

export interface AttributionSettings {
  appToken: string;
  isRelease: boolean;
}

/** The outside install-attribution service's tracker name and campaign. */
export class AttributionChannel extends WaitedChannel {
  started = false;
  private service: AttributionService | undefined;

  constructor(private readonly kv: KeyValueStore) {
    super(60007);
  }

  start(service: AttributionService, settings: AttributionSettings): void {
    this.started = true;
    this.service = service;
    service.start({
      appToken: settings.appToken,
      environment: settings.isRelease ? 'production' : 'sandbox',
      logLevel: 'verbose',
      onAttribution: (record) => {
        const text = attributionText(record);
        this.kv.kvSetValueIfChanged(attributionKey, text);
        this.known(parseAttributionText(text));
      },
    });
    const stored = this.kv.kvGetString(attributionKey, '');
    if (stored === '') service.requestAttribution();
    else this.known(parseAttributionText(stored));
  }

  onPause(): void {
    if (this.started) this.service?.onPause();
  }

  onResume(): void {
    if (this.started) this.service?.onResume();
  }
}
