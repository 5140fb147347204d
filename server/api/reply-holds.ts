import type { ApiRoute } from '../http/api-router';

/**
 * Replies kept back on purpose (test mode): while a path is held, its requests wait, and they are
 * answered once it is released. Lets a browser test see what the app shows before the backend answers.
 */
export class ReplyHolds {
  private readonly held = new Map<string, Array<() => void>>();

  hold(path: string): void {
    if (!this.held.has(path)) this.held.set(path, []);
  }

  /** Lets the path's waiting requests go on, and later ones pass at once. */
  release(path: string): void {
    const waiting = this.held.get(path);
    this.held.delete(path);
    for (const resume of waiting ?? []) resume();
  }

  releaseAll(): void {
    for (const path of [...this.held.keys()]) this.release(path);
  }

  /** Resolves at once unless the path is held. */
  wait(path: string): Promise<void> {
    const waiting = this.held.get(path);
    if (!waiting) return Promise.resolve();
    return new Promise((resolve) => waiting.push(resolve));
  }

  /** The routes, each waiting for its path to be released before it runs. */
  wrap(routes: readonly ApiRoute[]): ApiRoute[] {
    return routes.map((route) => ({
      ...route,
      handle: async (request) => {
        await this.wait(route.path);
        return route.handle(request);
      },
    }));
  }
}
