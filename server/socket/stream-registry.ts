import type { AnswerStream, StopReason } from './answer-stream';

/** The answers being made, by owner and request `seq`, in the order their requests arrived. */
export class StreamRegistry {
  private readonly byOwner = new Map<string, Map<string, AnswerStream>>();

  get(owner: string, seq: string): AnswerStream | undefined {
    return this.byOwner.get(owner)?.get(seq);
  }

  add(stream: AnswerStream): void {
    let streams = this.byOwner.get(stream.owner);
    if (!streams) {
      streams = new Map();
      this.byOwner.set(stream.owner, streams);
    }
    streams.set(stream.seq, stream);
  }

  remove(stream: AnswerStream): void {
    const streams = this.byOwner.get(stream.owner);
    if (streams?.get(stream.seq) !== stream) return;
    streams.delete(stream.seq);
    if (streams.size === 0) this.byOwner.delete(stream.owner);
  }

  /** Cuts the owner's streams that `which` selects; answers how many. */
  stop(owner: string, reason: StopReason, which: (stream: AnswerStream) => boolean = () => true): number {
    let stopped = 0;
    for (const stream of [...(this.byOwner.get(owner)?.values() ?? [])]) {
      if (!which(stream) || stream.stopped) continue;
      stream.stop(reason);
      stopped += 1;
    }
    return stopped;
  }

  /** Cuts the owner's answers that arrived before `stream`: their questions were followed by its own. */
  supersede(stream: AnswerStream): void {
    for (const earlier of [...(this.byOwner.get(stream.owner)?.values() ?? [])]) {
      if (earlier === stream) return;
      if (!earlier.stopped) earlier.stop('superseded');
    }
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
