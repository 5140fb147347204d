import { launchableSchemes, type UrlLauncher } from '../url-launcher';

/** Opens addresses in a new browser tab (or the app the browser hands the scheme to). */
export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: URL): Promise<boolean> {
    return launchableSchemes.includes(url.protocol);
  }

  async launchExternal(url: URL): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    const opened = window.open(url.href, '_blank');
    if (!opened) return false;
    // The opened page gets no hold on the app's window.
    opened.opener = null;
    return true;
  }
}
