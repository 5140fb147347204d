import { launchableSchemes, type UrlLauncher } from '../url-launcher';

/** A launcher that records what it opened; tests say what it can open and whether opening works. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  openable: (url: URL) => boolean = (url) => launchableSchemes.includes(url.protocol);
  opens = true;

  async canLaunch(url: URL): Promise<boolean> {
    return this.openable(url);
  }

  async launchExternal(url: URL): Promise<boolean> {
    if (!this.opens || !this.openable(url)) return false;
    this.launched.push(url.href);
    return true;
  }
}
