/**
 * One per-mille sample, drawn once for the process from the clock: in when the current
 * millisecond modulo 1000 is below the rate, so 1000 is always in and 0 never.
 */
export class SampleDecision {
  private decided: boolean | undefined;

  constructor(
    private readonly rate: () => number,
    private readonly nowMillis: () => number,
  ) {}

  get sampled(): boolean {
    this.decided ??= ((this.nowMillis() % 1000) + 1000) % 1000 < this.rate();
    return this.decided;
  }
}
