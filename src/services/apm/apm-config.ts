/*
 * Holds the monitoring settings in two layers: fields that the rest of the process reads, and the
 * key-value store that carries them to the next start. The constructor fills the fields from the
 * store. Remote values arrive through onConfig or onConfigRead, and both lead to apply, which
 * checks each value, writes it to the store and refreshes only the fields that may change while
 * running.
 */
import { ConfigListener } from '../../foundation/config/config-listener';
import type { ConfigValue } from '../../foundation/config/config-value';
import { debugOutput } from '../../foundation/flags';
import type { KeyValueStore } from '../../foundation/kv/key-value-store';
import { KvKey } from '../../foundation/kv/kv-keys';
import { logInfo } from '../../foundation/logging/logger';
import { textForm } from '../../foundation/text-form';
import { ourUrlListOf, replaceMapOf } from './apm-url-lists';
import { SampleDecision } from './sample-decision';

/**
 * Group and key together name the one remote entry that onConfig lets through.
 */
export const apmConfigGroup = 'apm';
export const apmConfigKey = 'common';
const tag = 'ApmConfig';

function log(text: string): void {
  if (debugOutput) logInfo(tag, text);
}

/**
 * Refuses texts such as "7", fractions, NaN and numbers beyond the safe integer range, so none of
 * them reaches the store. The key is in the message because apply checks several in a row.
 */
function integerOf(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new TypeError(`apm config ${key} must be an integer, got ${textForm(value)}`);
  return value;
}

/**
 * An empty text passes; rebuildLists deals with that case.
 */
function textOf(key: string, value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`apm config ${key} must be a text, got ${textForm(value)}`);
  return value;
}

/**
 * The monitoring settings of this process: per-mille sampling rates, whether request events carry
 * parameters, the log level, and the app's own and replaced addresses. They are kept in the
 * key-value store; the remote entry "apm"/"common" rewrites them for the next start (the parameter
 * switch and the address lists take effect at once).
 */
export class ApmConfig extends ConfigListener {
  /**
   * The rates and the log level are read once and stay fixed for this process, so a remote change
   * cannot alter them halfway through.
   */
  readonly startupRate: number;
  readonly netRate: number;
  readonly exceptionRate: number;
  readonly logLevel: number;
  /**
   * The address settings as stored text; the list and the map below are parsed from them by
   * rebuildLists.
   */
  ourUrls: string;
  replaceUrls: string;
  ourUrlList: string[] = [];
  replaceMap = new Map<string, string>();
  netParams: number;
  /**
   * The value last delivered, which is what apply works from; undefined until one arrives or when
   * a read found no entry.
   */
  config: ConfigValue | undefined;
  private readonly startupSample: SampleDecision;
  private readonly netSample: SampleDecision;
  private readonly exceptionSample: SampleDecision;

  constructor(
    private readonly kv: KeyValueStore,
    nowMillis: () => number,
  ) {
    // The callback uses this, which exists only after super has returned, so it may run on a later
    // delivery but not during construction.
    super((value) => {
      this.config = value;
      log(`onConfig: ${textForm(value.value)}!`);
      this.apply();
    });
    // Rates are per mille: 100 samples one in ten, 1000 everything. Exceptions below default to
    // 1000 in either mode. A stored value goes before these defaults, even with development output
    // on.
    const fullRate = debugOutput ? 1000 : 100;
    this.startupRate = kv.kvGetInt(KvKey.apmStartupStat, fullRate);
    this.netRate = kv.kvGetInt(KvKey.apmNetStat, fullRate);
    this.exceptionRate = kv.kvGetInt(KvKey.apmExcepStat, 1000);
    this.logLevel = kv.kvGetInt(KvKey.apmLogLevel, 1);
    this.ourUrls = kv.kvGetString(KvKey.apmOurUrls, '');
    this.replaceUrls = kv.kvGetString(KvKey.apmRepalceUrls, '');
    this.netParams = kv.kvGetInt(KvKey.apmNetParams, debugOutput ? 1 : 0);
    // Both texts must have been read by now, since the lists are built from them.
    this.rebuildLists();
    // Each decision gets its rate through a function and shares the clock. The rate fields are
    // assigned above, so the function finds the stored value whenever it is asked.
    this.startupSample = new SampleDecision(() => this.startupRate, nowMillis);
    this.netSample = new SampleDecision(() => this.netRate, nowMillis);
    this.exceptionSample = new SampleDecision(() => this.exceptionRate, nowMillis);
    log(`rates: ${this.startupRate}, ${this.netRate}, ${this.exceptionRate}, ${this.logLevel}!`);
  }

  get startupSampled(): boolean {
    return this.startupSample.sampled;
  }

  get netSampled(): boolean {
    return this.netSample.sampled;
  }

  get exceptionSampled(): boolean {
    return this.exceptionSample.sampled;
  }

  /**
   * Entries of any other group or key stop here, so they neither replace config nor reach apply.
   */
  override onConfig(group: string, key: string, value: ConfigValue): void {
    if (group === apmConfigGroup && key === apmConfigKey) super.onConfig(group, key, value);
  }

  /** The answer of the first configuration read (nothing when there is no entry). */
  onConfigRead(value: ConfigValue | undefined): void {
    // This path does not go through the group and key check: the caller must pass the value of
    // this very entry. With undefined, apply returns without touching the store.
    this.config = value;
    log(`config: ${textForm(value?.value)}!`);
    this.apply();
  }

  /** Stores the remote values; a value of the wrong type stops at its key with an error. */
  apply(): void {
    // A missing or empty entry changes nothing, so the stored settings survive it.
    const entry = this.config?.value;
    if (!entry || Object.keys(entry).length === 0) return;
    // Tests presence, not truth: a rate of 0 is applied, while a key that is present with null
    // fails the type check.
    const has = (key: string) => Object.hasOwn(entry, key);
    if (has('startupStatRate'))
      this.kv.kvSetIntIfChanged(KvKey.apmStartupStat, integerOf('startupStatRate', entry.startupStatRate));
    // Unlike the rates, the switch is read back into its field, so requests follow it without a
    // restart.
    if (has('netStatParams')) {
      this.kv.kvSetIntIfChanged(KvKey.apmNetParams, integerOf('netStatParams', entry.netStatParams));
      this.netParams = this.kv.kvGetInt(KvKey.apmNetParams, 0);
    }
    // Goes to the store alone: netRate keeps its value until the next ApmConfig is built. The
    // check runs before the write, so a refused value leaves the old rate stored.
    if (has('netStatRate')) this.kv.kvSetIntIfChanged(KvKey.apmNetStat, integerOf('netStatRate', entry.netStatRate));
    if (has('exceptionStatRate'))
      this.kv.kvSetIntIfChanged(KvKey.apmExcepStat, integerOf('exceptionStatRate', entry.exceptionStatRate));
    if (has('logLevel')) this.kv.kvSetIntIfChanged(KvKey.apmLogLevel, integerOf('logLevel', entry.logLevel));
    // Store, then field, then lists: rebuildLists parses the field, so calling it earlier would
    // parse the old text.
    if (has('ourUrls')) {
      this.kv.kvSetValueIfChanged(KvKey.apmOurUrls, textOf('ourUrls', entry.ourUrls));
      this.ourUrls = this.kv.kvGetString(KvKey.apmOurUrls, '');
      this.rebuildLists();
    }
    // Same order as above. The address list is parsed again too, from its unchanged text.
    if (has('replaceUrls')) {
      this.kv.kvSetValueIfChanged(KvKey.apmRepalceUrls, textOf('replaceUrls', entry.replaceUrls));
      this.replaceUrls = this.kv.kvGetString(KvKey.apmRepalceUrls, '');
      this.rebuildLists();
    }
  }

  private rebuildLists(): void {
    // The two texts are handled independently, and an empty one keeps what was parsed before.
    // "a.example,b.example" becomes a list of two entries.
    if (this.ourUrls !== '') this.ourUrlList = ourUrlListOf(this.ourUrls);
    if (this.replaceUrls === '') return;
    // A new map takes the place of the old one, so a reader should get it from the field each time
    // instead of holding on to it. "x.example###y.example" maps the first address to the second.
    this.replaceMap = replaceMapOf(this.replaceUrls);
  }
}
