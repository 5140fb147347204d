import { frameSeq } from './socket-frame';
import type { SocketRequest } from './socket-request';

/**
 * Requests in the order they were added, found by `seq` in constant time however many are
 * in flight. Two requests may share a `seq` (a caller's own); the earlier is found first.
 */
export class RequestList {
  private readonly ordered = new Set<SocketRequest>();
  /** The earliest request of each `seq`. */
  private readonly bySeq = new Map<string, SocketRequest>();
  /** The later requests of a `seq` whose earliest is in `bySeq`, in order. */
  private readonly later = new Map<string, SocketRequest[]>();

  get size(): number {
    return this.ordered.size;
  }

  has(request: SocketRequest): boolean {
    return this.ordered.has(request);
  }

  add(request: SocketRequest): void {
    if (this.ordered.has(request)) return;
    this.ordered.add(request);
    const seq = frameSeq(request.frame);
    if (!this.bySeq.has(seq)) {
      this.bySeq.set(seq, request);
      return;
    }
    const same = this.later.get(seq);
    if (same) same.push(request);
    else this.later.set(seq, [request]);
  }

  remove(request: SocketRequest): boolean {
    if (!this.ordered.delete(request)) return false;
    const seq = frameSeq(request.frame);
    const same = this.later.get(seq);
    if (this.bySeq.get(seq) === request) {
      if (!same) {
        this.bySeq.delete(seq);
        return true;
      }
      this.bySeq.set(seq, same[0]);
      same.shift();
    } else if (same) {
      same.splice(same.indexOf(request), 1);
    }
    if (same?.length === 0) this.later.delete(seq);
    return true;
  }

  first(seq: string): SocketRequest | undefined {
    return this.bySeq.get(seq);
  }

  clear(): void {
    if (this.ordered.size === 0) return;
    this.ordered.clear();
    this.bySeq.clear();
    this.later.clear();
  }

  /** A copy in order, safe to walk while the list changes. */
  toArray(): SocketRequest[] {
    return [...this.ordered];
  }
}
