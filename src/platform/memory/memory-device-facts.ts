/*
 * Answers device questions from fields that a test may change at any time, since they are read at
 * the moment of each call. The channel getters share one path through `answer`, which checks
 * `failing` first and then looks in `answers`. Elapsed time takes the same failure check but reads
 * the clock.
 */
import type { Clock } from '../clock';
import type { DeviceFacts, PackageInfo, PlatformKind } from '../device-facts';

type ChannelMethod = Exclude<keyof DeviceFacts, 'platformKind' | 'packageInfo' | 'elapsedRealtime'>;

/**
 * Device facts a test sets. Monotonic time comes from the given clock; every
 * channel answer is null unless set in `answers`; a method named in `failing`
 * rejects.
 */
export class MemoryDeviceFacts implements DeviceFacts {
  answers: Partial<Record<ChannelMethod, string | null>> = {};
  failing = new Set<ChannelMethod | 'elapsedRealtime'>();
  platformKind: PlatformKind = 'web';
  package: PackageInfo = { appName: 'Mirevo', packageName: 'app.mirevo.test', version: '0.1.0', buildNumber: '1' };

  constructor(private readonly clock: Clock) {}

  async packageInfo(): Promise<PackageInfo> {
    // A copy, so a caller that changes the result leaves the test's `package` as it was.
    return { ...this.package };
  }

  async elapsedRealtime(): Promise<number | null> {
    this.failIfAsked('elapsedRealtime');
    return this.clock.monotonicMillis();
  }

  /**
   * Arrow functions in fields keep `this` when a getter is passed around on its own.
   */
  getAndroidId = () => this.answer('getAndroidId');
  getGaid = () => this.answer('getGaid');
  getModelName = () => this.answer('getModelName');
  getPlatformVersion = () => this.answer('getPlatformVersion');
  getIdfa = () => this.answer('getIdfa');
  getIdfv = () => this.answer('getIdfv');
  getCountry = () => this.answer('getCountry');
  getLocalTimezone = () => this.answer('getLocalTimezone');
  getLan = () => this.answer('getLan');
  getSimCountry = () => this.answer('getSimCountry');

  private async answer(method: ChannelMethod): Promise<string | null> {
    // Failing wins over a set answer, and throwing inside an async method reaches the caller as a
    // rejection.
    this.failIfAsked(method);
    return this.answers[method] ?? null;
  }

  private failIfAsked(method: ChannelMethod | 'elapsedRealtime'): void {
    if (this.failing.has(method)) throw new Error(`${method} failed`);
  }
}
