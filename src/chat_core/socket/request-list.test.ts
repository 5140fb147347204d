/*
 * Exercises RequestList on five requests, three of which share a `seq`, by removing the sharers in
 * different orders; after the removals the lookup must find the earliest sharer left, and the
 * others must keep their order.
 */
import { describe, expect, test } from 'vitest';
import { RequestList } from './request-list';
import { SocketRequest } from './socket-request';

const request = (index: number, seq: string) => new SocketRequest(index, { seq }, undefined, true, 0);

describe('RequestList', () => {
  // Requests 1, 3 and 4 share a seq; each step removes one and names the request then found by that seq.
  test.each([
    [[1], 3, [2, 3, 4, 5]],
    [[3], 1, [1, 2, 4, 5]],
    [[4, 1], 3, [2, 3, 5]],
    [[1, 3], 4, [2, 4, 5]],
    [[1, 3, 4], undefined, [2, 5]],
    [[3, 4, 1], undefined, [2, 5]],
  ])('after removing %j the shared seq finds %j, and the order is %j', (removed, found, left) => {
    const list = new RequestList();
    const requests = [request(1, 'a'), request(2, 'b'), request(3, 'a'), request(4, 'a'), request(5, 'c')];
    for (const one of requests) list.add(one);
    // Indexes start at 1 and array places at 0, so request 3 is requests[2].
    for (const index of removed) expect(list.remove(requests[index - 1])).toBe(true);
    expect(list.first('a')?.index).toBe(found);
    expect(list.first('b')?.index).toBe(2);
    expect(list.toArray().map((one) => one.index)).toEqual(left);
    // A second removal of the same request answers false.
    expect(list.remove(requests[removed[0] - 1])).toBe(false);
  });
});
