import { frameSeq } from './socket-frame';
import type { SocketRequest } from './socket-request';

/**
 * Requests in the order they were added, found by `seq` in constant time however many are
 * in flight. Two requests may share a `seq` (a caller's own); the earlier is found first.
 */
export class RequestList {
  private readonly ordered = new Set<SocketRequest>();
  private readonly bySeq = new Map<string, SocketRequest[]>();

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
    const same = this.bySeq.get(seq);
    if (same) same.push(request);
    else this.bySeq.set(seq, [request]);
  }

  remove(request: SocketRequest): boolean {
    if (!this.ordered.delete(request)) return false;
    const seq = frameSeq(request.frame);
    const same = this.bySeq.get(seq) ?? [];
    const rest = same.filter((item) => item !== request);
    if (rest.length === 0) this.bySeq.delete(seq);
    else this.bySeq.set(seq, rest);
    return true;
  }

  first(seq: string): SocketRequest | undefined {
    return this.bySeq.get(seq)?.[0];
  }

  clear(): void {
    this.ordered.clear();
    this.bySeq.clear();
  }

  /** A copy in order, safe to walk while the list changes. */
  toArray(): SocketRequest[] {
    return [...this.ordered];
  }
}
