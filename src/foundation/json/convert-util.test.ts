/*
 * Pins how loosely typed JSON fields become text, integers and truth values, and how JSON text is
 * decoded and encoded. The tables pair an input map with the expected value and the expected error
 * lines, so a quiet default and a logged one count as different results. Errors pass through the
 * real logger into an in-memory sink, which receives lines only once it is set and the logger is
 * published.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryLogSink } from '../../platform/memory/memory-log-sink';
import { createMemoryPlatform } from '../../platform/memory/memory-platform';
import { resetFlags, setDebugOutput } from '../flags';
import { initFoundation } from '../foundation-platform';
import { publishAppLogger, resetLogging, setLogSink } from '../logging/logger';
import { convertBool, convertInt, convertStr, parseIntOr } from './convert-util';
import { JsonUtil } from './json-util';

let sink: MemoryLogSink;

beforeEach(() => {
  // Flags and logger are module state shared by the tests. Debug output left on by one test would
  // make failing conversions in the next throw where a log line is expected.
  resetFlags();
  resetLogging();
  sink = new MemoryLogSink();
  setLogSink(sink);
  publishAppLogger();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const errorLines = () =>
  sink.lines.filter((line) => line.tag === 'ConvertUtil' && line.levelCode === 3).map((line) => line.message);

describe('convertStr', () => {
  // A key holding undefined counts as absent, but null is a present value: it is logged and comes
  // back as the text 'null', not as the default.
  test.each([
    [{ v: 'text' }, 'text', []],
    [{ v: '' }, '', []],
    [{ v: 12 }, '12', []],
    [{ v: -3.25 }, '-3.25', []],
    [{}, 'dflt', []],
    [{ v: undefined }, 'dflt', []],
    [{ v: null }, 'null', ['convertStr error, key: v, value toString']],
    [{ v: true }, 'true', ['convertStr error, key: v, value toString']],
    [{ v: [1, 'a'] }, '[1, a]', ['convertStr error, key: v, value toString']],
  ])('%j reads %j', (map, expected, logged) => {
    expect(convertStr(map, 'v', 'dflt')).toBe(expected);
    expect(errorLines()).toEqual(logged);
  });

  test('the default is the empty text', () => {
    expect(convertStr({}, 'v')).toBe('');
  });
});

describe('convertInt', () => {
  // Text that does not parse gives 9 without a log line; a value of the wrong kind gives 9 with
  // one. The twenty-digit text matches the integer pattern but lies beyond the safe integers, so
  // it falls back quietly too.
  test.each([
    [{ v: 7 }, 7, []],
    [{ v: -7 }, -7, []],
    [{ v: 3.0 }, 3, []],
    [{ v: '42' }, 42, []],
    [{ v: '+42' }, 42, []],
    [{ v: '-42' }, -42, []],
    [{ v: '4x2' }, 9, []],
    [{ v: '' }, 9, []],
    [{ v: ' 42' }, 9, []],
    [{ v: '99999999999999999999' }, 9, []],
    [{}, 9, []],
    [{ v: 3.5 }, 9, ['convertInt error, key: v']],
    [{ v: true }, 9, ['convertInt error, key: v']],
    [{ v: null }, 9, ['convertInt error, key: v']],
    [{ v: [] }, 9, ['convertInt error, key: v']],
    [{ v: {} }, 9, ['convertInt error, key: v']],
  ])('%j reads %j', (map, expected, logged) => {
    expect(convertInt(map, 'v', 9)).toBe(expected);
    expect(errorLines()).toEqual(logged);
  });

  test('the default is 0', () => {
    expect(convertInt({}, 'v')).toBe(0);
  });
});

describe('convertBool', () => {
  // With true as the default, a false result proves the value was read: 2 gives false, while 1.5
  // is logged and gives true.
  test.each([
    [{ v: true }, true, []],
    [{ v: false }, false, []],
    [{ v: 'true' }, true, []],
    [{ v: 'TRUE' }, false, []],
    [{ v: '' }, false, []],
    [{ v: 1 }, true, []],
    [{ v: 1.0 }, true, []],
    [{ v: 2 }, false, []],
    [{ v: 0 }, false, []],
    [{}, true, []],
    [{ v: 1.5 }, true, ['convertBool error, key: v']],
    [{ v: null }, true, ['convertBool error, key: v']],
    [{ v: { a: 1 } }, true, ['convertBool error, key: v']],
  ])('%j reads %j', (map, expected, logged) => {
    expect(convertBool(map, 'v', true)).toBe(expected);
    expect(errorLines()).toEqual(logged);
  });

  test('the default is false', () => {
    expect(convertBool({}, 'v')).toBe(false);
  });
});

describe('conversion errors with debug output', () => {
  test.each([
    ['convertStr', () => convertStr({ v: null, w: 1 }, 'v'), '{v: null, w: 1}, parse: v, convertStr error!'],
    ['convertInt', () => convertInt({ v: 3.5 }, 'v'), '{v: 3.5}, parse: v, convertInt error!'],
    ['convertBool', () => convertBool({ v: [true] }, 'v'), '{v: [true]}, parse: v, convertBool error!'],
  ])('%s throws instead of logging', (_name, convert, message) => {
    setDebugOutput(true);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(convert).toThrow(new Error(message));
    // conversionError throws before it reaches logError, so the sink stays empty.
    expect(errorLines()).toEqual([]);
  });
});

describe('parseIntOr', () => {
  // toBe tells -0 from 0, so the sign of '-0' has to survive the parsing.
  test.each([
    ['12', 12],
    ['-0', -0],
    ['007', 7],
    ['1.0', 5],
    ['0x10', 5],
    ['1e3', 5],
    ['', 5],
    [null, 5],
    [undefined, 5],
  ])('%j gives %j', (text, expected) => {
    expect(parseIntOr(text, 5)).toBe(expected);
  });

  test('the default is 0 and nothing is logged', () => {
    expect(parseIntOr('x')).toBe(0);
    expect(sink.lines).toEqual([]);
  });
});

describe('JsonUtil', () => {
  test('decodes objects and encodes values', () => {
    expect(JsonUtil.decode('{"a":[1,{"b":null}]}')).toEqual({ a: [1, { b: null }] });
    expect(JsonUtil.encode({ a: [1, 'x'] })).toBe('{"a":[1,"x"]}');
  });

  // These texts are valid JSON, so JSON.parse accepts them and the shape check must refuse them.
  // null and arrays need their own conditions there, since typeof gives 'object' for both.
  test.each(['[1,2]', 'null', '3', '"text"'])('decoding %s is a type error', (text) => {
    expect(() => JsonUtil.decode(text)).toThrow(TypeError);
  });

  test('malformed text is the decoder error; a value JSON cannot hold is an encoder error', () => {
    expect(() => JsonUtil.decode('{"a":')).toThrow(SyntaxError);
    // JSON.stringify returns undefined for a function, which encode turns into a TypeError; for
    // the cyclic object below it throws by itself.
    expect(() => JsonUtil.encode(() => 1)).toThrow(TypeError);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => JsonUtil.encode(cyclic)).toThrow(TypeError);
  });

  test('with debug output prints the time taken and the object', async () => {
    const platform = createMemoryPlatform();
    initFoundation(platform);
    setDebugOutput(true);
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    JsonUtil.decode('{"a":1}');
    JsonUtil.encode({ a: 1 });
    // decode shows its input text and encode the text form of the value, hence quotes in the first
    // line and not in the second. A time of 0 needs nowMillis to read the same before and after
    // the work.
    expect(lines).toEqual([
      'JsonUtil decode, consumeTime:0, object:{"a":1}!',
      'JsonUtil encode, consumeTime:0, object:{a: 1}!',
    ]);
    expect(sink.lines).toEqual([]);
  });
});
