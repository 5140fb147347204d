/*
 * Checks which addresses may open inside the app, by scheme, by exact host and by the backend's
 * origin.
 */
import { describe, expect, test } from 'vitest';
import { opensInApp } from './in-app-web-hosts';

const appOrigin = 'http://127.0.0.1:8080';

describe('opensInApp', () => {
  // Hosts are compared whole, so "evil-discord.gg" does not match "discord.gg". An empty list
  // falls back to the backend's host name, which pages.example.com is not.
  test.each([
    ['an https page of a listed host', 'https://discord.gg/mirevo', ['discord.gg'], true],
    ['a plain http page of a listed host', 'http://discord.gg/mirevo', ['discord.gg'], false],
    ['a host that only ends like a listed one', 'https://evil-discord.gg/x', ['discord.gg'], false],
    ['a script address', 'javascript:alert(1)', ['discord.gg'], false],
    ['a page of the backend, whatever its scheme', 'http://127.0.0.1:8080/pages/help.html', [], true],
    ['an https page elsewhere while no host is listed', 'https://pages.example.com/', [], false],
  ])('%s: %s', (_case, address, hosts, opens) => {
    expect(opensInApp(address, { backendBaseUrl: '', inAppWebHosts: hosts }, appOrigin)).toBe(opens);
  });
});
