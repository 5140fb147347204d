/** What the app hears from a framed web page. */
export interface WebFrameEvents {
  /** A message the page posted to the app, with the origin of the page that sent it. */
  message(data: unknown, origin: string): void;
  /** A page finished loading in the frame. */
  loaded(): void;
}

/** The app's hold on one framed web page. */
export interface WebFrameConnection {
  /** Posts to the page; delivered only while the frame shows a page of `targetOrigin`. */
  post(data: unknown, targetOrigin: string): void;
  /** Whether the frame has an earlier page to go back to. */
  canGoBack(): boolean;
  goBack(): void;
  reload(): void;
  /** Stops listening; later messages of the page are dropped. */
  close(): void;
}

/** The host side of framed web pages (the element is the view's frame element). */
export interface WebFrames {
  attach(frame: HTMLIFrameElement, events: WebFrameEvents): WebFrameConnection;
}
