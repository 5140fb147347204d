/*
 * Picks the source that names the install channel and hands the result to callbacks. `start`
 * either settles the source at once or sets a timer and lets the referrer and attribution holders
 * report in; the timer and both reports end in `decide`, which sets `source`, stores it and runs
 * `notify`. The name, sub-name and code are not kept here but worked out from `source` and the
 * holders at each read. The package channel has to be loaded before `start`, which looks at it
 * once.
 */
import { defineEnum, type MemberOf } from '../../foundation/enums/define-enum';
import type { KeyValueStore } from '../../foundation/kv/key-value-store';
import { KvKey } from '../../foundation/kv/kv-keys';
import { logInfo } from '../../foundation/logging/logger';
import type { Clock } from '../../platform/clock';
import type { PlatformKind } from '../../platform/device-facts';
import type { AttributionChannel, PackageChannel, StoreReferrerChannel } from './channel-holders';

/** Where the install channel came from; `UNKNOWN` is shown as "DEFAULT". */
export const ChannelSource = defineEnum('ChannelSource', ['WALLE', 'GP', 'ADJUST', 'UNKNOWN']);
export type ChannelSource = MemberOf<typeof ChannelSource>;

/**
 * `code` looks the current source up here: 60003 once the referrer is chosen, 0 while the source
 * is `UNKNOWN`. The record type makes the compiler ask for an entry when `ChannelSource` gains a
 * member.
 */
export const sourceCodes: Readonly<Record<ChannelSource['name'], number>> = {
  WALLE: 60001,
  GP: 60003,
  ADJUST: 60007,
  UNKNOWN: 0,
};

/**
 * `decide` writes these strings and `start` reads them back in later runs, so after a change here
 * an install holding the old string would read as `UNKNOWN`.
 */
const storedNames: Readonly<Record<ChannelSource['name'], string>> = {
  WALLE: 'walle',
  GP: 'gp',
  ADJUST: 'adjust',
  UNKNOWN: 'unknown',
};

export const decisionDelayMs = 6000;
const tag = 'ChannelServiceImpl';
/**
 * Compared whole and case-sensitively: "google" is turned down, "google-ads" passes.
 * `excludedText` repeats the list for the log and has to change with it.
 */
const excluded = ['google', 'DEFAULT', 'google-play', '(not set)'];
const excludedText = '(google, DEFAULT, google-play, (not set))';

export type ChannelCallback = (name: string, subName: string, code: number, source: ChannelSource) => void;

export interface ChannelSources {
  packageChannel: PackageChannel;
  storeReferrer: StoreReferrerChannel;
  attribution: AttributionChannel;
}

/**
 * "gp" gives `GP`; a string missing from `storedNames` gives `UNKNOWN`, and `start` still takes
 * the channel as known then.
 */
function sourceOfStored(stored: string): ChannelSource {
  return ChannelSource.values.find((source) => storedNames[source.name] === stored) ?? ChannelSource.UNKNOWN;
}

/**
 * Decides once per install which source names the install channel: a channel stored by an earlier
 * run, else the package channel at once, else the store referrer or the attribution service, whichever
 * the rules take within 6 s (a later valid referrer still replaces the attribution or default choice).
 */
export class ChannelServiceImpl {
  source: ChannelSource = ChannelSource.UNKNOWN;
  /**
   * True only on the stored path of `start`. `getChannel` and `addChannelListener` test this and
   * not `decided`, so a decision made in this run does not make them answer at once.
   */
  knownFromStorage = false;
  /** Set by the first decision of this run (or at once when one was stored). */
  decided = false;
  /**
   * Never goes back to false. Until it is set, referrer and attribution answers are only logged,
   * and `onTimeout` reads the holders itself.
   */
  private timedOut = false;
  private waiting: ChannelCallback[] = [];
  private readonly listeners: ChannelCallback[] = [];

  constructor(
    private readonly kv: KeyValueStore,
    private readonly clock: Clock,
    private readonly platformKind: PlatformKind,
    private readonly sources: ChannelSources,
  ) {}

  start(): void {
    // The stored source comes before the package channel, so an earlier choice stands. A default
    // choice is stored too, as "unknown", and counts as known in the next run.
    const stored = this.kv.kvGetString(KvKey.channelType, '');
    if (stored !== '') {
      this.knownFromStorage = true;
      this.source = sourceOfStored(stored);
      logInfo(tag, `^^^^^Got channel in before, use ${this.channelName} directly`);
      this.notify();
      return;
    }
    if (this.sources.packageChannel.pub !== '') {
      this.source = ChannelSource.WALLE;
      logInfo(tag, `Walle Channel is set, value is ${this.channelName}, use walle channel`);
      this.decide(ChannelSource.WALLE);
      return;
    }
    // Set only when neither storage nor the package settled the source, so it cannot overturn
    // those choices.
    this.clock.setTimeout(() => this.onTimeout(), decisionDelayMs);
    if (this.hasStoreReferrer)
      this.sources.storeReferrer.getChannel((pub, subpub, code) => this.onReferrer(pub, subpub, code));
    this.sources.attribution.getChannel((pub, subpub, code) => this.onAttribution(pub, subpub, code));
  }

  /** The channel name (`cha`); the debug switch "debug_cha" replaces it while debugging is on. */
  get channelName(): string {
    const computed = this.computedName();
    return this.kv.kvGetBool(KvKey.debugEnable, false) ? this.kv.kvGetString(KvKey.debugCha, computed) : computed;
  }

  /** The sub-name (`sub`). */
  get subName(): string {
    switch (this.source) {
      case ChannelSource.WALLE:
        return this.sources.packageChannel.subpub;
      case ChannelSource.GP:
        return this.sources.storeReferrer.subpub;
      case ChannelSource.ADJUST:
        return this.sources.attribution.subpub;
      default:
        return 'DEFAULT';
    }
  }

  /** The source code (`who`). */
  get code(): number {
    return sourceCodes[this.source.name];
  }

  /** Answers once: at once when the channel came from storage, else at the next decision. */
  getChannel(callback: ChannelCallback): void {
    if (this.knownFromStorage) this.call(callback);
    else this.waiting.push(callback);
  }

  /** Answers at every decision (and at once when the channel came from storage). */
  addChannelListener(callback: ChannelCallback): void {
    if (this.knownFromStorage) this.call(callback);
    this.listeners.push(callback);
  }

  private computedName(): string {
    let name: string;
    switch (this.source) {
      case ChannelSource.WALLE:
        name = this.sources.packageChannel.pub;
        break;
      case ChannelSource.GP:
        name = this.sources.storeReferrer.pub;
        break;
      case ChannelSource.ADJUST:
        name = this.sources.attribution.pub;
        break;
      default:
        name = 'DEFAULT';
    }
    // Applies whichever source gave the name; other platforms pass the text on unchanged.
    return this.platformKind === 'ios' && name === 'No User Consent' ? 'AppStore' : name;
  }

  /** iOS has no store referrer; Android and the web do. */
  private get hasStoreReferrer(): boolean {
    return this.platformKind !== 'ios';
  }

  private onReferrer(pub: string, subpub: string, code: number): void {
    const prefix = this.timedOut ? '------' : '';
    logInfo(
      tag,
      `${prefix}Got gp channel, isTimerTimeout = ${this.timedOut}, pub = ${pub}, subpub = ${subpub}, who = ${code}`,
    );
    // A referrer arriving after 2 s waits for `onTimeout` at 6 s. One arriving after 8 s is judged
    // here and, if valid, replaces even an `ADJUST` choice.
    if (!this.timedOut) return;
    const value = this.sources.storeReferrer.pub;
    if (this.isValidReferrer(value)) {
      logInfo(tag, `------GP Channel is not in ${excludedText}, value is ${value}, use gp channel`);
      this.decide(ChannelSource.GP);
    } else if (this.source === ChannelSource.UNKNOWN) {
      logInfo(tag, `------GP Channel is in ${excludedText}, value is ${value}, use default channel`);
      this.decide(ChannelSource.UNKNOWN);
    }
  }

  private onAttribution(pub: string, subpub: string, code: number): void {
    logInfo(
      tag,
      `-----Got ADJUST channel, isTimerTimeout = ${this.timedOut}, pub = ${pub}, subpub = ${subpub}, who = ${code}`,
    );
    // After the timeout only the default gives way to attribution; a `GP` choice stays. Before the
    // timeout the source is still `UNKNOWN`, so neither branch runs.
    if (this.timedOut && this.source === ChannelSource.UNKNOWN) {
      logInfo(tag, '-----Got ADJUST channel and last Channel is DEFAULT, use adjust channel');
      this.decide(ChannelSource.ADJUST);
    } else if (this.source !== ChannelSource.UNKNOWN) {
      logInfo(tag, '-----Got ADJUST channel But last Channel is not DEFAULT, dont use adjust channel');
    }
  }

  private onTimeout(): void {
    this.timedOut = true;
    if (this.hasStoreReferrer) {
      logInfo(tag, '******Timer is timeout in 6s');
      // Checked before attribution, so a valid referrer wins when both have a name.
      const value = this.sources.storeReferrer.pub;
      if (this.isValidReferrer(value)) {
        logInfo(tag, `******GP Channel is not in ${excludedText}, value is ${value}, use gp channel`);
        this.decide(ChannelSource.GP);
        return;
      }
      logInfo(tag, `******GP Channel is null or in ${excludedText}, value is ${value}, dont use gp channel`);
    }
    const attributed = this.sources.attribution.pub;
    if (attributed === '') {
      logInfo(tag, '******Both GP and ADJUST have invalid channel, use default channel');
      this.decide(ChannelSource.UNKNOWN);
    } else {
      logInfo(tag, `******Adjust Channel has vaule , value is ${attributed}, use adjust channel`);
      this.decide(ChannelSource.ADJUST);
    }
  }

  private isValidReferrer(value: string): boolean {
    return value !== '' && !excluded.includes(value);
  }

  /**
   * The source must be set before `notify`, because `call` derives all its arguments from it.
   * Storing comes first as well, so callbacks run after the choice was handed to the store.
   */
  private decide(source: ChannelSource): void {
    this.source = source;
    this.kv.kvSetValueIfChanged(KvKey.channelType, storedNames[source.name]);
    this.notify();
  }

  private notify(): void {
    this.decided = true;
    // The queue is swapped before the callbacks run, so a callback that calls `getChannel` again
    // waits for the next decision and does not lengthen this loop.
    const waiting = this.waiting;
    this.waiting = [];
    for (const callback of waiting) this.call(callback);
    // Iterates over a copy: a listener added by a callback on the stored path was already answered
    // at once and would otherwise be called twice.
    for (const listener of [...this.listeners]) this.call(listener);
  }

  private call(callback: ChannelCallback): void {
    callback(this.channelName, this.subName, this.code, this.source);
  }
}
