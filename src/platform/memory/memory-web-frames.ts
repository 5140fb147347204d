import type { WebFrameConnection, WebFrameEvents, WebFrames } from '../web-frames';

/** A framed page that a test plays: it sends messages, loads pages and reads what the app posted. */
export class MemoryWebFrame implements WebFrameConnection {
  readonly posted: { data: unknown; targetOrigin: string }[] = [];
  /** Addresses the frame went through; the last one is shown. */
  history: string[];
  reloads = 0;
  closed = false;

  constructor(
    private readonly events: WebFrameEvents,
    firstAddress = '',
  ) {
    this.history = firstAddress === '' ? [] : [firstAddress];
  }

  /** The page posts a message from a page of `origin`. */
  send(data: unknown, origin: string): void {
    if (!this.closed) this.events.message(data, origin);
  }

  /** A page finished loading. */
  load(address?: string): void {
    if (address !== undefined) this.history.push(address);
    if (!this.closed) this.events.loaded();
  }

  post(data: unknown, targetOrigin: string): void {
    this.posted.push({ data, targetOrigin });
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    if (this.canGoBack()) this.history.pop();
  }

  reload(): void {
    this.reloads++;
  }

  close(): void {
    this.closed = true;
  }
}

export class MemoryWebFrames implements WebFrames {
  readonly frames: MemoryWebFrame[] = [];

  attach(frame: HTMLIFrameElement, events: WebFrameEvents): WebFrameConnection {
    const connection = new MemoryWebFrame(events, frame.src ?? '');
    this.frames.push(connection);
    return connection;
  }

  get last(): MemoryWebFrame | undefined {
    return this.frames[this.frames.length - 1];
  }
}
