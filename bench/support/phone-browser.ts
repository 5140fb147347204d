import { type Browser, type BrowserContext, chromium } from 'playwright-core';
import { findChromium } from '../../e2e/support/chromium';
import { phoneViewport } from '../../e2e/support/harness';

/** A headless Chromium for the benchmarks, whose contexts are phone-sized. */
export interface PhoneBrowser {
  browser: Browser;
  /** A new phone-sized context with nothing cached; the service worker is kept out unless asked for. */
  newContext(options?: { serviceWorkers?: 'allow' | 'block' }): Promise<BrowserContext>;
}

export async function launchPhoneBrowser(): Promise<PhoneBrowser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'],
  });
  return {
    browser,
    async newContext({ serviceWorkers = 'block' } = {}) {
      const context = await browser.newContext({
        viewport: phoneViewport,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        serviceWorkers,
      });
      // Functions handed to page.evaluate come from tsx, which names them with a helper the page lacks.
      await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
      return context;
    },
  };
}
