import type { KeyValueStore } from '../../foundation/kv/key-value-store';
import { KvKey } from '../../foundation/kv/kv-keys';
import { logInfo } from '../../foundation/logging/logger';
import { installDaysBetween } from './install-days';

/**
 * Facts about this install and this run: how often the app was opened, when it was installed, for
 * how many days, and which version ran before the current one. They live in the key-value store.
 */
export class RuntimeContext {
  private cachedInstallDays: number | undefined;

  constructor(
    private readonly kv: KeyValueStore,
    private readonly nowMillis: () => number,
  ) {}

  /** The number of starts counted so far; 1 before the first count. */
  get openTimes(): number {
    const stored = this.kv.kvGetInt(KvKey.appOpenTimes, -1);
    return stored > 0 ? stored : 1;
  }

  /** Counts this start. */
  countOpen(): void {
    const stored = this.kv.kvGetInt(KvKey.appOpenTimes, -1);
    this.kv.kvSetIntIfChanged(KvKey.appOpenTimes, stored > 0 ? stored + 1 : 1);
  }

  /** Install time in ms; the first read records it. While debugging, "debug_installTime" replaces it. */
  get installTime(): number {
    if (this.kv.kvGetBool(KvKey.debugEnable, false)) {
      const override = this.kv.kvGetString(KvKey.debugInstallTime, '');
      if (/^-?\d+$/.test(override)) return Number(override);
    }
    const stored = this.kv.kvGetInt(KvKey.installTime, -1);
    if (stored > 0) return stored;
    const now = this.nowMillis();
    this.kv.kvSetIntIfChanged(KvKey.installTime, now);
    return now;
  }

  /** Whole days since install (at least 1), fixed for the run at the first read. */
  get installDays(): number {
    this.cachedInstallDays ??= this.countInstallDays();
    return this.cachedInstallDays;
  }

  /** The install-day count as of now, not cached. */
  countInstallDays(): number {
    return installDaysBetween(this.installTime, this.nowMillis());
  }

  /** The version that ran before the current one, "" when none. */
  get appLastVer(): string {
    return this.kv.kvGetString(KvKey.appLastVer, '');
  }

  /** Records a changed app version, keeping the one before it. */
  checkVersion(current: string): void {
    const stored = this.kv.kvGetString(KvKey.appVer, '');
    if (current === '' || current === stored) return;
    if (stored !== '') this.kv.kvSetValueIfChanged(KvKey.appLastVer, stored);
    this.kv.kvSetValueIfChanged(KvKey.appVer, current);
  }

  logContext(): void {
    logInfo(
      'RuntimeContext',
      `openTimes:${this.openTimes}, installTime:${this.installTime}, installDays:${this.installDays}, appLastVer:${this.appLastVer}`,
    );
  }
}

let current: RuntimeContext | undefined;

/** Makes the process's runtime context (the app-info module does this at the start of app creation). */
export function initRuntimeContext(kv: KeyValueStore, nowMillis: () => number): RuntimeContext {
  current = new RuntimeContext(kv, nowMillis);
  return current;
}

/** The process's runtime context, or undefined before the app-info module made it. */
export function runtimeContext(): RuntimeContext | undefined {
  return current;
}

/** Forgets the runtime context (for tests). */
export function resetRuntimeContext(): void {
  current = undefined;
}
