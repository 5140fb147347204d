/*
 * Keeps a daily allowance of chats for each owner in `chat_quota`. A row whose time has passed is
 * not reset in place: `peek` reads it, like a missing one, as a full allowance. `take` and
 * `refund` start from that answer and store the new count, each within one transaction so that no
 * other write comes between reading and storing.
 */
import { type Db, prepared, transact } from './database';

export interface QuotaState {
  remaining: number;
  /** When the daily allowance is renewed, ms since the epoch. */
  expireAt: number;
}

export interface QuotaTake extends QuotaState {
  taken: boolean;
}

const dayMs = 86_400_000;

function nextRenewal(now: number): number {
  // Strictly later than `now`, even at midnight itself: 86,400,000 gives 172,800,000.
  return (Math.floor(now / dayMs) + 1) * dayMs;
}

/** Daily chat allowance per owner, renewed at midnight UTC. */
export class QuotaStore {
  constructor(
    private readonly db: Db,
    private readonly perDay: () => number,
  ) {}

  peek(owner: string, now: number): QuotaState {
    const row = prepared(this.db, 'SELECT remaining, expire_at FROM chat_quota WHERE owner = ?').get(owner) as
      | { remaining: number; expire_at: number }
      | undefined;
    // A row counts as expired from `expireAt` itself on. Nothing is stored here, so the renewed
    // allowance reaches the table only with the next write.
    if (!row || row.expire_at <= now) return { remaining: this.perDay(), expireAt: nextRenewal(now) };
    return { remaining: row.remaining, expireAt: row.expire_at };
  }

  /** Uses one chat when any is left. */
  take(owner: string, now: number): QuotaTake {
    return transact(this.db, (): QuotaTake => {
      const state = this.peek(owner, now);
      // A refusal writes nothing.
      if (state.remaining <= 0) return { ...state, taken: false };
      const next = { remaining: state.remaining - 1, expireAt: state.expireAt };
      this.write(owner, next);
      return { ...next, taken: true };
    });
  }

  /** Gives back a chat taken for an answer that failed. */
  refund(owner: string, now: number): QuotaState {
    return transact(this.db, () => {
      const state = this.peek(owner, now);
      const next = { remaining: state.remaining + 1, expireAt: state.expireAt };
      this.write(owner, next);
      return next;
    });
  }

  set(owner: string, state: QuotaState): void {
    this.write(owner, state);
  }

  private write(owner: string, state: QuotaState): void {
    prepared(
      this.db,
      `INSERT INTO chat_quota (owner, remaining, expire_at) VALUES (?, ?, ?)
       ON CONFLICT (owner) DO UPDATE SET remaining = excluded.remaining, expire_at = excluded.expire_at`,
    ).run(owner, state.remaining, state.expireAt);
  }
}
