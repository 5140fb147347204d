/*
 * Checks the conversion between the backend's snake_case JSON and the notice config in both
 * directions: the defaults for absent keys, the conversion of loosely typed values, and the exact
 * keys written back.
 */
import { describe, expect, test } from 'vitest';
import { readNoticeConfig, writeNoticeConfig } from './notice-config';

describe('NoticeConfig', () => {
  test('absent keys take their defaults', () => {
    expect(readNoticeConfig({})).toEqual({
      title: '',
      content: '',
      contentLinkType: 0,
      buttonText: '',
      buttonLink: '',
      buttonLinkType: 0,
      dismissAble: true,
      interval: 0,
      schemes: 'http|https',
    });
  });

  test('loosely typed fields are converted and the writer keeps all but the schemes', () => {
    const config = readNoticeConfig({
      title: 'New',
      content: 'Hi',
      content_link_type: '1',
      button_text: 'Go',
      button_link: 'mePage',
      button_link_type: 2,
      dismiss_able: 'false',
      interval: 3,
      schemes: 'https',
    });
    expect(config).toMatchObject({ contentLinkType: 1, buttonLinkType: 2, dismissAble: false, schemes: 'https' });
    // The arrays are compared in order, so moving a key in the writer fails here too.
    expect(Object.keys(writeNoticeConfig(config))).toEqual([
      'title',
      'content',
      'content_link_type',
      'button_text',
      'button_link',
      'button_link_type',
      'dismiss_able',
      'interval',
    ]);
    // The "https" list is lost on the way through JSON, so reading it back gives the default.
    expect(readNoticeConfig(writeNoticeConfig(config))).toEqual({ ...config, schemes: 'http|https' });
  });
});
