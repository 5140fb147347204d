import type { SocketConnection } from './socket-connection';

export type StopReason = 'stopped' | 'superseded' | 'closed' | 'ended' | 'shutdown';

export interface ActiveStream {
  seq: string;
  owner: string;
  connection: SocketConnection;
  controller: AbortController;
  /** Why the stream was cut short, once it was. */
  stopReason?: StopReason;
}

/** The answers being streamed, by owner and request `seq`. */
export class StreamRegistry {
  private readonly byOwner = new Map<string, Map<string, ActiveStream>>();

  get(owner: string, seq: string): ActiveStream | undefined {
    return this.byOwner.get(owner)?.get(seq);
  }

  add(stream: ActiveStream): void {
    let streams = this.byOwner.get(stream.owner);
    if (!streams) {
      streams = new Map();
      this.byOwner.set(stream.owner, streams);
    }
    streams.set(stream.seq, stream);
  }

  remove(stream: ActiveStream): void {
    const streams = this.byOwner.get(stream.owner);
    if (streams?.get(stream.seq) !== stream) return;
    streams.delete(stream.seq);
    if (streams.size === 0) this.byOwner.delete(stream.owner);
  }

  /** Cuts the owner's streams that `which` selects; answers how many. */
  stop(owner: string, reason: StopReason, which: (stream: ActiveStream) => boolean = () => true): number {
    let stopped = 0;
    for (const stream of [...(this.byOwner.get(owner)?.values() ?? [])]) {
      if (!which(stream) || stream.controller.signal.aborted) continue;
      stream.stopReason = reason;
      stream.controller.abort(new Error(`answer ${reason}`));
      stopped += 1;
    }
    return stopped;
  }

  stopConnection(connection: SocketConnection, reason: StopReason): void {
    this.stop(connection.caller.owner, reason, (stream) => stream.connection === connection);
  }

  stopAll(reason: StopReason): void {
    for (const owner of [...this.byOwner.keys()]) this.stop(owner, reason);
  }

  get size(): number {
    let count = 0;
    for (const streams of this.byOwner.values()) count += streams.size;
    return count;
  }
}
