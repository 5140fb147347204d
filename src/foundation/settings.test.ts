/*
 * Checks how an environment map becomes settings: an empty map gives the defaults, accepted texts
 * are normalised and malformed ones throw. The error patterns match the variable's name, so each
 * message has to keep naming the setting it refuses.
 */
import { describe, expect, test } from 'vitest';
import { defaultSettings, readSettings } from './settings';

describe('readSettings', () => {
  test('falls back to the development defaults', () => {
    expect(readSettings({})).toEqual(defaultSettings);
  });

  test('reads overrides and treats empty values as unset', () => {
    const settings = readSettings({ PORT: '9090', HOST: '', DATA_DIR: '/tmp/x' });
    expect(settings.port).toBe(9090);
    expect(settings.host).toBe(defaultSettings.host);
    expect(settings.dataDir).toBe('/tmp/x');
  });

  // Each text fails differently: "abc" becomes NaN, "-1" is whole but negative, "1.5" is not
  // whole.
  test.each(['abc', '-1', '1.5'])('rejects the port %s', (port) => {
    expect(() => readSettings({ PORT: port })).toThrow(/PORT/);
  });

  // "rbx" and the 15-letter text leave a letter over after the two-letter codes; "RBRT" fails
  // because matching is case-sensitive.
  test.each(['rbx', 'rbrbrtltltlbrbl', 'RBRT'])('rejects the unlock sequence %s', (sequence) => {
    expect(() => readSettings({ REGION_UNLOCK_SEQUENCE: sequence })).toThrow(/REGION_UNLOCK_SEQUENCE/);
  });

  test('reads trusted web origins as origins and refuses other text', () => {
    expect(
      readSettings({ TRUSTED_WEB_ORIGINS: 'https://pages.example.com/help, http://127.0.0.1:9000' }).trustedWebOrigins,
    ).toEqual(['https://pages.example.com', 'http://127.0.0.1:9000']);
    // Without a scheme the URL constructor throws.
    expect(() => readSettings({ TRUSTED_WEB_ORIGINS: 'pages.example.com' })).toThrow(/TRUSTED_WEB_ORIGINS/);
  });

  test('reads the in-app web hosts as lower-case host names and refuses addresses', () => {
    expect(readSettings({ IN_APP_WEB_HOSTS: 'Pages.Example.com, discord.gg' }).inAppWebHosts).toEqual([
      'pages.example.com',
      'discord.gg',
    ]);
    expect(() => readSettings({ IN_APP_WEB_HOSTS: 'https://pages.example.com' })).toThrow(/IN_APP_WEB_HOSTS/);
  });
});
