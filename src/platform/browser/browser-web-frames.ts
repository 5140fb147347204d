import type { WebFrameConnection, WebFrameEvents, WebFrames } from '../web-frames';

/** The address shown in the frame, when the page is of the app's own origin (others cannot be read). */
function readableAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

class BrowserWebFrameConnection implements WebFrameConnection {
  /** Addresses the frame went through, as far as they can be read. */
  private readonly history: string[] = [];
  private steppingBack = false;
  private readonly onMessage = (event: MessageEvent) => {
    if (event.source !== null && event.source === this.frame.contentWindow)
      this.events.message(event.data, event.origin);
  };
  private readonly onLoad = () => {
    const address = readableAddress(this.frame);
    if (this.steppingBack) this.steppingBack = false;
    else if (address !== undefined && address !== 'about:blank' && address !== this.history[this.history.length - 1])
      this.history.push(address);
    this.events.loaded();
  };

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly events: WebFrameEvents,
  ) {
    window.addEventListener('message', this.onMessage);
    frame.addEventListener('load', this.onLoad);
  }

  post(data: unknown, targetOrigin: string): void {
    // Never "*": the browser drops the message when the frame shows a page of another origin.
    if (targetOrigin === '*' || targetOrigin === '') return;
    this.frame.contentWindow?.postMessage(data, targetOrigin);
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.history.pop();
    this.steppingBack = true;
    // Replacing keeps the browser's own history (and so the app's back button) untouched.
    this.frame.contentWindow?.location.replace(this.history[this.history.length - 1]);
  }

  reload(): void {
    const address = readableAddress(this.frame);
    if (address !== undefined && address !== 'about:blank') this.frame.contentWindow?.location.reload();
    else this.frame.setAttribute('src', this.frame.getAttribute('src') ?? 'about:blank');
  }

  close(): void {
    window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onLoad);
  }
}

/** Framed pages of the browser: their messages by origin, their loads, and history steps. */
export class BrowserWebFrames implements WebFrames {
  attach(frame: HTMLIFrameElement, events: WebFrameEvents): WebFrameConnection {
    return new BrowserWebFrameConnection(frame, events);
  }
}
