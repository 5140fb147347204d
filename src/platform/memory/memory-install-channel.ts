/*
 * Stands in for the install channel and the attribution service. Each channel question is backed
 * by one `HeldAnswer`, which counts how often it was asked and either replies at once or waits
 * until a test calls `answer` on the `package` or `referrer` field. The attribution part keeps the
 * options from `start` and hands delivered records to their callback.
 */
import type {
  AttributionRecord,
  AttributionService,
  AttributionStartOptions,
  InstallChannelSource,
} from '../install-channel';

/** Answers an install-channel question at once, or holds it until the test answers. */
class HeldAnswer {
  private resolve: ((text: string | null) => void) | undefined;
  private readonly promise: Promise<string | null>;
  asked = 0;

  constructor(private readonly immediate: string | null | 'held') {
    // The executor runs during construction, so `resolve` is set before anyone can call `answer`.
    this.promise = new Promise((resolve) => (this.resolve = resolve));
  }

  ask(): Promise<string | null> {
    this.asked += 1;
    // Every held ask shares one promise: a single answer settles them all, and asks made later get
    // the same text.
    return this.immediate === 'held' ? this.promise : Promise.resolve(this.immediate);
  }

  answer(text: string | null): void {
    // A promise settles once, so a second answer changes nothing.
    this.resolve?.(text);
  }
}

/** An install channel for tests; 'held' makes the answer wait for `answerReferrer`/`answerPackage`. */
export class MemoryInstallChannel implements InstallChannelSource {
  readonly package: HeldAnswer;
  readonly referrer: HeldAnswer;

  constructor(answers: { packageChannel?: string | null | 'held'; storeReferrer?: string | null | 'held' } = {}) {
    this.package = new HeldAnswer(answers.packageChannel ?? null);
    this.referrer = new HeldAnswer(answers.storeReferrer ?? null);
  }

  packageChannel(): Promise<string | null> {
    return this.package.ask();
  }

  storeReferrer(): Promise<string | null> {
    return this.referrer.ask();
  }
}

/** An attribution service for tests: it reports what the test delivers. */
export class MemoryAttributionService implements AttributionService {
  options: AttributionStartOptions | undefined;
  requests = 0;
  readonly calls: string[] = [];

  start(options: AttributionStartOptions): void {
    this.options = options;
    this.calls.push('start');
  }

  requestAttribution(): void {
    this.requests += 1;
  }

  deliver(record: AttributionRecord): void {
    // Before `start` there is no callback, and the record is dropped.
    this.options?.onAttribution(record);
  }

  onPause(): void {
    this.calls.push('pause');
  }

  onResume(): void {
    this.calls.push('resume');
  }
}
