import { isRelease } from '../../foundation/flags';
import { globalKv } from '../../foundation/kv/global-kv';
import { KvKey } from '../../foundation/kv/kv-keys';
import { logError, logInfo } from '../../foundation/logging/logger';
import type { Clock } from '../../platform/clock';
import type { DeviceFacts } from '../../platform/device-facts';
import { maskSecret } from '../http/log-masking';

type IdCallback = (advertisingId: string) => void;

/** Pauses of the second and third read when the platform has no advertising id yet. */
const rereadDelaysMs = [1000, 2000];
const maxStartUpAttempts = 3;

/**
 * The advertising id of the device: read from the platform (which may need a moment after
 * install), cached in memory and under "gaid_key". Only Android devices have one; on every
 * other platform it is the empty text.
 */
export class AdvertisingIds {
  private cache = '';
  private storedRead = false;
  private received = 0;
  private waiting: IdCallback[] = [];
  private reading = false;

  constructor(
    private readonly facts: DeviceFacts,
    private readonly clock: Clock,
  ) {}

  get supported(): boolean {
    return this.facts.platformKind === 'android';
  }

  /** How many advertising ids the platform gave this run. */
  get receivedCount(): number {
    return this.received;
  }

  /** The cached id, or the stored one (read once). */
  advertisingId(): string {
    if (!this.supported) return this.cache;
    if (this.cache === '' && !this.storedRead) {
      this.storedRead = true;
      this.cache = globalKv().kvGetString(KvKey.gaidKey, '');
    }
    return this.cache;
  }

  /**
   * Hands the advertising id to the callback: read at once, then again after 1 s and 2 s more
   * while the platform has none. Callers that ask during a read share its result.
   */
  getAdvertisingId(callback: IdCallback): void {
    if (!this.supported) {
      callback('');
      return;
    }
    if (!this.waiting.includes(callback)) this.waiting.push(callback);
    if (this.reading) return;
    this.reading = true;
    void this.readWithRetries().then(
      (id) => this.deliver(id),
      (error: unknown) => {
        logError('GaidUtils', `PlatformException error, ${String(error)}`);
        this.deliver('');
        throw error;
      },
    );
  }

  /** On start of the network layer: the stored id, else (a few times per run) the platform's. */
  loadAtStart(): void {
    if (!this.supported || this.advertisingId() !== '' || this.received >= maxStartUpAttempts) return;
    this.getAdvertisingId((id) => {
      this.cache = id;
      this.received += 1;
      if (id !== '') globalKv().kvSetValueIfChanged(KvKey.gaidKey, id);
    });
  }

  /** Reads the id again (when forced or still unknown); `onNewId` hears a non-empty result. */
  refreshAdvertisingId(force: boolean, onNewId: (id: string) => void = () => undefined): void {
    if (!this.supported || (!force && this.cache !== '')) return;
    this.getAdvertisingId((id) => {
      if (id === '') return;
      this.cache = id;
      this.received += 1;
      globalKv().kvSetValueIfChanged(KvKey.gaidKey, id);
      onNewId(id);
    });
  }

  /** One read: the stored id, else the platform's (stored when not empty). */
  async readAdvertisingId(): Promise<string> {
    const log = (text: string) => logInfo('AppInfo', text);
    log('get gid start');
    if (!this.supported) {
      log('get gid return ios');
      return '';
    }
    try {
      const kv = globalKv();
      const stored = kv.kvGetString(KvKey.gaidKey, '');
      if (stored !== '') {
        this.cache = stored;
        log(`get gid return:${maskSecret(stored, isRelease)}`);
        return stored;
      }
      if (this.cache === '') {
        log('get gid by invoke start');
        this.cache = (await this.facts.getGaid()) ?? '';
        log('get gid by invoke end');
        if (this.cache !== '') kv.kvSetValueIfChanged(KvKey.gaidKey, this.cache);
      }
      log(`get gid return:${maskSecret(this.cache, isRelease)}`);
      return this.cache;
    } catch (error) {
      if (!isRelease) throw error;
      log('get gid return, by error');
      return '';
    }
  }

  private async readWithRetries(): Promise<string> {
    let id = await this.readAdvertisingId();
    for (const delay of rereadDelaysMs) {
      if (id !== '') break;
      await new Promise<void>((resolve) => this.clock.setTimeout(resolve, delay));
      id = await this.readAdvertisingId();
    }
    return id;
  }

  private deliver(id: string): void {
    const callbacks = this.waiting;
    this.waiting = [];
    this.reading = false;
    for (const callback of callbacks) callback(id);
  }
}
