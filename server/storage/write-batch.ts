import type { StorageGate } from '../cluster/storage-gate';
import { type Db, lockWaitMs, prepared, tryBeginWriting } from './database';

interface Outcome {
  ok: boolean;
  value: unknown;
}

interface Pending {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * The writes a process asks for within one turn of its event loop, made in one transaction: each piece of
 * work in a savepoint of its own (one that throws is undone alone, and its promise rejects), all of them
 * committed together, the promises settled once the commit is done. While another process holds the
 * write lock, the batch tries again on the next turn instead of blocking the event loop; while the
 * database is held for the cluster's primary, it waits for the release.
 */
export class WriteBatch {
  private queue: Pending[] = [];
  private scheduled = false;
  private waitingSince: number | undefined;

  constructor(
    private readonly db: Db,
    private readonly gate: StorageGate,
  ) {}

  /** Runs `work` inside the next batch's transaction; settles with its result once that is committed. */
  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => void this.commit());
  }

  private async commit(): Promise<void> {
    for (let held = this.gate.closed; held; held = this.gate.closed) await held;
    if (this.queue.length === 0) {
      this.next();
      return;
    }
    let begun: boolean;
    try {
      begun = !this.db.inTransaction && tryBeginWriting(this.db);
    } catch (error) {
      // The database is closed, or failed in another way: nothing of the batch can be written.
      this.failAll(error);
      return;
    }
    if (!begun) {
      this.waitingSince ??= performance.now();
      if (performance.now() - this.waitingSince > lockWaitMs) this.failAll(new Error('database is locked'));
      else setImmediate(() => void this.commit());
      return;
    }
    this.waitingSince = undefined;
    const batch = this.queue.splice(0);
    let outcomes: Outcome[];
    try {
      // A batch of one needs no savepoint: when it throws, its transaction is undone whole.
      outcomes =
        batch.length === 1 ? [{ ok: true, value: batch[0].work() }] : batch.map((pending) => this.inSavepoint(pending));
      prepared(this.db, 'COMMIT').run();
    } catch (error) {
      if (this.db.inTransaction) prepared(this.db, 'ROLLBACK').run();
      for (const pending of batch) pending.reject(error);
      this.next();
      return;
    }
    for (const [index, { ok, value }] of outcomes.entries()) (ok ? batch[index].resolve : batch[index].reject)(value);
    this.next();
  }

  private inSavepoint(pending: Pending): Outcome {
    prepared(this.db, 'SAVEPOINT batched').run();
    try {
      const value = pending.work();
      prepared(this.db, 'RELEASE batched').run();
      return { ok: true, value };
    } catch (error) {
      prepared(this.db, 'ROLLBACK TO batched').run();
      prepared(this.db, 'RELEASE batched').run();
      return { ok: false, value: error };
    }
  }

  private failAll(error: unknown): void {
    this.waitingSince = undefined;
    for (const pending of this.queue.splice(0)) pending.reject(error);
    this.next();
  }

  private next(): void {
    this.scheduled = false;
    if (this.queue.length > 0) this.schedule();
  }
}
