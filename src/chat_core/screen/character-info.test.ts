/*
 * Checks how `CharacterInfo` reads a backend reply and writes it out again: conversion between
 * numbers and texts, the fields that survive a round trip, and a malformed `history_ids`. The last
 * case reads the log as well, through a sink kept in memory.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { publishAppLogger, resetLogging, setLogSink } from '../../foundation';
import { MemoryLogSink } from '../../platform';
import { CharacterInfo } from './character-info';

/**
 * Replaced before each test, so a line logged by one test cannot satisfy the check of another.
 */
let log: MemoryLogSink;
beforeEach(() => {
  resetLogging();
  log = new MemoryLogSink();
  setLogSink(log);
  publishAppLogger();
});
afterEach(() => resetLogging());

describe('CharacterInfo', () => {
  test('reads every field, taking numbers where texts are expected as their decimal text', () => {
    const info = CharacterInfo.fromJson({
      avatar: 'https://a/1.png',
      character_preset: 'preset',
      description: 'A knight',
      id: '12',
      name: 'Aria',
      prologue: 'Hello traveller',
      create_from: 'user',
      rate: 4,
      uid: 77,
      did: 'd-1',
      chat_bg: 'https://a/bg.png',
      in_chat_history_id: 'h9',
      history_ids: ['h1', 5, null],
    });
    expect(info).toMatchObject({ id: 12, uid: '77', create_from: 'user', in_chat_history_id: 'h9', rate: 4 });
    // Null becomes an empty text instead of being dropped, so the list keeps its three entries and
    // their positions.
    expect(info.history_ids).toEqual(['h1', '5', '']);
  });

  test('written out and read back, it keeps the single fields and loses history_ids', () => {
    const info = CharacterInfo.fromJson({ name: 'Aria', id: 3, history_ids: ['h1'] });
    const json = info.toJson();
    // `Object.keys` follows insertion order for these names, so this fixes the order of the fields
    // as well as their set.
    expect(Object.keys(json)).toEqual([
      'avatar',
      'character_preset',
      'description',
      'id',
      'name',
      'prologue',
      'create_from',
      'rate',
      'uid',
      'did',
      'chat_bg',
      'in_chat_history_id',
    ]);
    const again = CharacterInfo.fromJson(json);
    // `toJson` leaves the key out, and `fromJson` creates a list only when the key holds a value;
    // hence undefined and not an empty list.
    expect(again.history_ids).toBeUndefined();
    expect(again.toJson()).toEqual(json);
  });

  test('a history_ids that is not a list is logged and leaves an empty list', () => {
    const info = CharacterInfo.fromJson({ name: 'Aria', history_ids: 'h1' });
    // The empty list is assigned before the type check throws, and the error is caught inside
    // `fromJson`, so the fields read earlier, such as `name`, keep their values.
    expect(info.history_ids).toEqual([]);
    expect(info.name).toBe('Aria');
    // Only the tag and the start of the message are compared, which leaves the wording of the
    // error itself free.
    expect(
      log.lines.some((line) => line.tag === 'ChatRemoteHistoryList' && line.message.startsWith('parse list error: ')),
    ).toBe(true);
  });
});
