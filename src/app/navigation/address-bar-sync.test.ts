import { describe, expect, test } from 'vitest';
import { MemoryAddressBar } from '../../platform/memory/memory-address-bar';
import { syncAddressBar } from './address-bar-sync';
import { AppNavigator } from '../../foundation/navigation/app-navigator';

const settle = () => new Promise((resolve) => setImmediate(resolve));

async function started(initial = '/') {
  const navigator = new AppNavigator({ rootName: 'home' });
  const bar = new MemoryAddressBar(initial);
  syncAddressBar(navigator, bar);
  await navigator.go('/');
  await settle();
  return { navigator, bar, names: () => navigator.stack.map((route) => route.name) };
}

describe('syncAddressBar', () => {
  test('pushed pages add history entries and the address shows the top page', async () => {
    const { navigator, bar } = await started('/somewhere?x=1');
    expect(bar.history()).toEqual({ locations: ['/'], index: 0 });
    void navigator.push('chat', { params: { chatId: '3' } });
    await settle();
    expect(bar.history()).toEqual({ locations: ['/', '/chat?chatId=3'], index: 1 });
  });

  test('browser back pops the page and yields nothing to its pusher', async () => {
    const { navigator, bar, names } = await started();
    const result = navigator.push('chat');
    await settle();
    void navigator.push('history');
    await settle();
    bar.back();
    await settle();
    expect(names()).toEqual(['home', 'chat']);
    bar.back();
    await settle();
    expect(names()).toEqual(['home']);
    await expect(result).resolves.toBeUndefined();
    expect(bar.location()).toBe('/');
  });

  test('a page closed by the app takes its history entry with it; forward cannot bring it back', async () => {
    const { navigator, bar, names } = await started();
    void navigator.push('chat');
    await settle();
    navigator.pop();
    await settle();
    expect(bar.history().index).toBe(0);
    expect(bar.location()).toBe('/');
    bar.forward();
    await settle();
    expect(names()).toEqual(['home']);
    expect(bar.history().index).toBe(0);
  });

  test('going from a deeper stack to a shallower one moves back in the history', async () => {
    const { navigator, bar, names } = await started();
    await navigator.go('/launch');
    await settle();
    expect(bar.location()).toBe('/launch');
    await navigator.go('/');
    await settle();
    expect(names()).toEqual(['home']);
    expect(bar.history().index).toBe(0);
    expect(bar.location()).toBe('/');
  });
});
