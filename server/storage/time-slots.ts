/**
 * Message times of one history, handing out the first free time at or after the one wanted. Taken times
 * point past themselves, and the pointers of a search are shortened to where it ended, so that a long run
 * of messages wanting the same time costs about as much as messages of times all their own.
 */
export class TimeSlots {
  /** For a taken time: a time after it to look at next. */
  private readonly next = new Map<number, number>();

  constructor(taken: Iterable<number>) {
    for (const time of taken) this.next.set(time, time + 1);
  }

  claim(wanted: number): number {
    const passed: number[] = [];
    let time = wanted;
    for (let ahead = this.next.get(time); ahead !== undefined; ahead = this.next.get(time)) {
      passed.push(time);
      time = ahead;
    }
    for (const earlier of passed) this.next.set(earlier, time + 1);
    this.next.set(time, time + 1);
    return time;
  }
}
