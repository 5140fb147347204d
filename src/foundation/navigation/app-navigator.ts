import { type BackHandler, type BackHandlerOptions, BackHandlers } from './back-handlers';

/** Parameters of a route, as text pairs (they also travel in the address's query). */
export type RouteParams = Record<string, string>;

/** One page on the navigator's stack. */
export interface AppRoute {
  /** Unique per navigator; tells two routes of the same name apart. */
  readonly key: number;
  /** The route name; the empty text for a route that is not one of the app's pages. */
  readonly name: string;
  readonly params: RouteParams;
  /** An object handed to the page along with the navigation (never put into the address). */
  readonly extra?: unknown;
}

export interface NavigationRequest {
  params?: RouteParams;
  extra?: unknown;
}

/** Told about every change of the stack, after it happened. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | undefined): void;
}

/**
 * Decides, before a navigation, where it really goes: answers the location to go
 * to instead, or nothing to let it through.
 */
export type NavigationRedirect = (location: string) => Promise<string | undefined>;

/** The route name of the root page; the location "/" is this page alone. */
export interface NavigatorOptions {
  rootName: string;
  redirect?: NavigationRedirect;
  /** The address a route shows in the browser's history; its name with all its parameters unless given. */
  addressOf?: (route: Pick<AppRoute, 'name' | 'params'>) => string;
}

const maxRedirects = 5;

interface StackEntry {
  route: AppRoute;
  complete: (result: unknown) => void;
}

/** Splits a location ("/name?a=1") into the stack it stands for. */
export function parseLocation(location: string, rootName: string): { name: string; params: RouteParams }[] {
  const url = new URL(location, 'http://app.invalid');
  const params: RouteParams = {};
  url.searchParams.forEach((value, key) => {
    params[key] = value;
  });
  const names = url.pathname
    .split('/')
    .filter((part) => part !== '')
    .map((part) => decodeURIComponent(part));
  const root = { name: rootName, params: names.length === 0 ? params : {} };
  return [root, ...names.map((name, index) => ({ name, params: index === names.length - 1 ? params : {} }))];
}

/** The location that shows a route: "/" for the root, else "/" + name with its parameters as query. */
export function locationOf(route: Pick<AppRoute, 'name' | 'params'>, rootName: string): string {
  const path = route.name === rootName ? '/' : `/${encodeURIComponent(route.name)}`;
  const query = new URLSearchParams(route.params).toString();
  return query === '' ? path : `${path}?${query}`;
}

function sameParams(a: RouteParams, b: RouteParams): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * The app's page stack. Pages are reached by route name; `push` resolves with the
 * result the page is popped with (undefined when it is closed any other way).
 * Every change goes to the observers and then to the subscribers (the root view).
 */
export class AppNavigator {
  private entries: StackEntry[] = [];
  private nextKey = 1;
  private readonly observers: NavigatorObserver[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly AppRoute[] = [];
  private readonly backHandlers = new BackHandlers(() => this.tellListeners());

  constructor(private readonly options: NavigatorOptions) {}

  get rootName(): string {
    return this.options.rootName;
  }

  /** The stack, bottom first; the same array until the stack changes. */
  get stack(): readonly AppRoute[] {
    return this.snapshot;
  }

  get top(): AppRoute | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  /** The address of the page on top. */
  get location(): string {
    const top = this.top;
    return top ? this.addressOf(top) : '/';
  }

  private addressOf(route: AppRoute): string {
    return this.options.addressOf?.(route) ?? locationOf(route, this.rootName);
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  /** Calls the listener after every change of the stack or of its layers; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Puts a page on top and waits until it is closed; yields the value it was popped with. */
  async push<Result = unknown>(name: string, request: NavigationRequest = {}): Promise<Result | undefined> {
    const params = request.params ?? {};
    const target = await this.destination(locationOf({ name, params }, this.rootName));
    if (target !== undefined) {
      this.applyGo(target);
      return undefined;
    }
    return new Promise<Result | undefined>((resolve) => {
      const previous = this.top;
      const route = this.makeRoute(name, params, request.extra);
      this.entries.push({ route, complete: (result) => resolve(result as Result | undefined) });
      this.changed();
      this.notify((observer) => observer.didPush?.(route, previous));
    });
  }

  /** Puts a page in the place of the top one; the replaced page's push yields nothing. */
  async replace(name: string, request: NavigationRequest = {}): Promise<void> {
    const params = request.params ?? {};
    const target = await this.destination(locationOf({ name, params }, this.rootName));
    if (target !== undefined) {
      this.applyGo(target);
      return;
    }
    const old = this.entries.pop();
    const route = this.makeRoute(name, params, request.extra);
    this.entries.push({ route, complete: () => {} });
    this.changed();
    old?.complete(undefined);
    if (old) this.notify((observer) => observer.didReplace?.(route, old.route));
    else this.notify((observer) => observer.didPush?.(route, undefined));
  }

  /** Shows the stack a location stands for: the root page, then the named page over it. */
  async go(location: string): Promise<void> {
    this.applyGo((await this.destination(location)) ?? location);
  }

  /** Closes the top page with a result; the root page is never popped. Answers whether a page closed. */
  pop(result?: unknown): boolean {
    if (this.entries.length < 2) return false;
    const closed = this.entries.pop() as StackEntry;
    this.changed();
    closed.complete(result);
    const revealed = this.top;
    this.notify((observer) => observer.didPop?.(closed.route, revealed));
    return true;
  }

  /**
   * Takes a page that another page covers out of the stack; the pages over it stay as they are.
   * Answers false, changing nothing, for the root page, the top page or a page not on the stack.
   */
  remove(route: AppRoute): boolean {
    const index = this.entries.findIndex((entry) => entry.route.key === route.key);
    if (index < 1 || index === this.entries.length - 1) return false;
    const [removed] = this.entries.splice(index, 1);
    this.changed();
    removed.complete(undefined);
    const below = this.entries[index - 1].route;
    this.notify((observer) => observer.didRemove?.(removed.route, below));
    return true;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Gives the page of the route `key` other parameters (what its address shows) without building it again. */
  setParams(key: number, params: RouteParams): void {
    const entry = this.entries.find((candidate) => candidate.route.key === key);
    if (!entry || sameParams(entry.route.params, params)) return;
    entry.route = { ...entry.route, params: { ...params } };
    this.changed();
  }

  /**
   * Gives the page on top a back handler (it goes when the page goes); returns
   * the function that removes it. With `ownEntry` it stands for a layer over the
   * page, such as a dialog, that the back action closes before the page.
   */
  addBackHandler(handler: BackHandler, options: BackHandlerOptions = {}): () => void {
    const top = this.top;
    if (!top) return () => {};
    return this.backHandlers.add(top.key, handler, options);
  }

  /** The back action: the top page's handlers first, else the top page closes. Answers whether anything took it. */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    return this.backHandlers.offer(top.key) || this.pop();
  }

  /**
   * The history entries the stack stands for above the root page, bottom first:
   * one per page, followed by one per layer held over that page.
   */
  historyLocations(): string[] {
    const locations: string[] = [];
    this.snapshot.forEach((route, index) => {
      const location = this.addressOf(route);
      if (index > 0) locations.push(location);
      for (let layers = this.backHandlers.entriesOf(route.key); layers > 0; layers--) locations.push(location);
    });
    return locations;
  }

  private async redirected(location: string): Promise<string | undefined> {
    const redirect = this.options.redirect;
    if (!redirect) return undefined;
    const target = await redirect(location);
    return target !== undefined && target !== location ? target : undefined;
  }

  /**
   * Where a navigation to the location ends after the redirects (which are asked
   * again at every place they lead to, a few steps at most); undefined when it
   * is not redirected at all.
   */
  private async destination(location: string): Promise<string | undefined> {
    let wanted = await this.redirected(location);
    if (wanted === undefined) return undefined;
    for (let hop = 0; hop < maxRedirects; hop++) {
      const next = await this.redirected(wanted);
      if (next === undefined) break;
      wanted = next;
    }
    return wanted;
  }

  /**
   * Shows the stack a location stands for. The root page is never built again: a location that
   * gives it parameters ("/?tab=me") hands them to it, one that names a page over it leaves its own.
   */
  private applyGo(location: string): void {
    const wantedStack = parseLocation(location, this.rootName);
    const root = this.entries[0];
    const rootParams = wantedStack[0].params;
    const rootChanged =
      root?.route.name === wantedStack[0].name &&
      Object.keys(rootParams).length > 0 &&
      !sameParams(root.route.params, rootParams);
    if (rootChanged) root.route = { ...root.route, params: rootParams };
    let kept = root?.route.name === wantedStack[0].name ? 1 : 0;
    while (
      kept < this.entries.length &&
      kept < wantedStack.length &&
      this.entries[kept].route.name === wantedStack[kept].name &&
      sameParams(this.entries[kept].route.params, wantedStack[kept].params)
    ) {
      kept++;
    }
    const removed = this.entries.splice(kept);
    const added = wantedStack.slice(kept).map(({ name, params }) => this.makeRoute(name, params, undefined));
    for (const route of added) this.entries.push({ route, complete: () => {} });
    if (removed.length === 0 && added.length === 0) {
      if (rootChanged) this.changed();
      return;
    }
    this.changed();
    for (const entry of removed) entry.complete(undefined);

    // The page that was on top leaves as a pop when it uncovers a kept page; all others are removed.
    const below = this.entries[kept - 1]?.route;
    removed.reverse().forEach((entry, index) => {
      const previous = index + 1 < removed.length ? removed[index + 1].route : below;
      if (index === 0 && added.length === 0) this.notify((observer) => observer.didPop?.(entry.route, previous));
      else this.notify((observer) => observer.didRemove?.(entry.route, previous));
    });
    let previous = below;
    for (const route of added) {
      const covered = previous;
      this.notify((observer) => observer.didPush?.(route, covered));
      previous = route;
    }
  }

  private makeRoute(name: string, params: RouteParams, extra: unknown): AppRoute {
    return extra === undefined ? { key: this.nextKey++, name, params } : { key: this.nextKey++, name, params, extra };
  }

  private changed(): void {
    this.snapshot = this.entries.map((entry) => entry.route);
    this.backHandlers.retainPages(new Set(this.snapshot.map((route) => route.key)));
    this.tellListeners();
  }

  private tellListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) call(observer);
  }
}
