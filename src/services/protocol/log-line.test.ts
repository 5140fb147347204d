/*
 * Checks the text format of statistics uploads: how one record becomes a line, how lines join into
 * a batch, and how both are read back. A small helper supplies records with fixed id, time and
 * action, so the content entries and install facts decide what differs between cases.
 */
import { describe, expect, test } from 'vitest';
import { buildLogLine, joinLogLines, parseLogLine, splitLogLines } from './log-line';
import { StatisticsRecord } from './statistics-record';

function record(content: Record<string, string>): StatisticsRecord {
  const item = new StatisticsRecord('0b9c2f8e-4a61-4d2b-9a57-3f0e1c2d4b6a');
  item.actionCode = 'page_show';
  item.networkType = 'wifi';
  item.logTime = '1700000000123';
  item.content = content;
  return item;
}

const facts = { lastVersion: '1.0.3', installDays: 4, lineInstallDays: 4 };

describe('buildLogLine', () => {
  test('a fixed record gives the exact line', () => {
    expect(buildLogLine(record({ alpha: 'one', beta: 'two' }), 'DE', facts)).toBe(
      'log_id=0b9c2f8e-4a61-4d2b-9a57-3f0e1c2d4b6a`lastver=1.0.3`ipcou=DE`amod=`lca=DE`cht=`net=wifi`' +
        'logtime=1700000000123`action=page_show`l_ind=4`m_ind=4`alpha=one`beta=two',
    );
  });

  // Each fixed field brings its own back quote, while content entries only have one between them.
  test('a record without content ends with the back quote after m_ind', () => {
    expect(buildLogLine(record({}), '', { lastVersion: '', installDays: 1, lineInstallDays: 1 })).toMatch(
      /`l_ind=1`m_ind=1`$/,
    );
  });

  // The line count is used only when it is above zero and below the install days, here 4; so 2
  // stays 2, while 0 and 9 both give 4.
  test.each([
    ['smaller', 2, 'm_ind=2'],
    ['equal', 4, 'm_ind=4'],
    ['zero', 0, 'm_ind=4'],
    ['greater', 9, 'm_ind=4'],
  ])('m_ind when the line count is %s compared with l_ind', (_name, lineDays, expected) => {
    expect(buildLogLine(record({}), 'DE', { ...facts, lineInstallDays: lineDays })).toContain(`${expected}\``);
  });

  test('values that hold separators survive a round trip', () => {
    // The first key becomes k%3Dey%60%7C and its value a%60b%7C#%7Cc=d%257C%25. The "=" in a value
    // may stay, because a field is split at its first one.
    const content = { 'k=ey`|': 'a`b|#|c=d%7C%', plain: 'x y', empty: '' };
    const text = joinLogLines([
      buildLogLine(record(content), 'D|E', facts),
      buildLogLine(record({ n: '1' }), 'DE', facts),
    ]);
    const lines = splitLogLines(text);
    expect(lines).toHaveLength(2);
    const entries = parseLogLine(lines[0]);
    expect(entries.find(([key]) => key === 'ipcou')).toEqual(['ipcou', 'D|E']);
    // Content follows the fixed fields in its own order, so it is the tail of the entries.
    expect(entries.slice(-3)).toEqual(Object.entries(content));
    expect(parseLogLine(lines[1]).at(-1)).toEqual(['n', '1']);
  });
});

describe('joinLogLines', () => {
  test.each([
    [[], ''],
    [['a'], 'a'],
    [['', 'a', '', 'b'], 'a|#|b'],
    [['', ''], ''],
  ])('%j joins to %j', (lines, expected) => {
    expect(joinLogLines(lines)).toBe(expected);
  });
});
