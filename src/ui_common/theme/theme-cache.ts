import { defaultThemeInfo, type ThemeInfo } from './theme-info';

/** The chat themes made so far, by picture address, and the one on screen. */
export class ThemeCache {
  current: ThemeInfo = defaultThemeInfo;
  private readonly byAddress = new Map<string, ThemeInfo>();

  /** Makes the theme current; the first theme stored for an address stays. */
  put(address: string, theme: ThemeInfo): void {
    this.current = theme;
    if (address !== '' && !this.byAddress.has(address)) this.byAddress.set(address, theme);
  }

  contains(address: string): boolean {
    return address !== '' && this.byAddress.has(address);
  }

  /** The stored theme, or the current one for an empty or unknown address. */
  get(address: string): ThemeInfo {
    return (address !== '' && this.byAddress.get(address)) || this.current;
  }
}
