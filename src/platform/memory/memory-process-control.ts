import type { ProcessControl } from '../process-control';

/** Records the end of the process instead of ending the test run. */
export class MemoryProcessControl implements ProcessControl {
  readonly ends: { code: number; reason: string }[] = [];

  endProcess(code: number, reason: string): void {
    this.ends.push({ code, reason });
  }

  get ended(): boolean {
    return this.ends.length > 0;
  }
}
