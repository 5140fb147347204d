import type { IncomingHttpHeaders } from 'node:http';
import type { Caller } from '../protocol/caller';
import type { Params } from '../protocol/params';
import type { UploadedFile } from './multipart-body';

export interface ApiRequest {
  path: string;
  params: Params;
  caller: Caller | undefined;
  headers: IncomingHttpHeaders;
  /** Scheme and host the request reached the server by, e.g. "http://127.0.0.1:8080". */
  origin: string;
  /** The files of a multipart upload (routes with `upload` only). */
  files?: readonly UploadedFile[];
}

export interface ApiRoute {
  /** Path without the leading slash, e.g. "api/dev/device/get_did2". */
  path: string;
  /** Headers the caller must send with these values (names in lower case). */
  requiredHeaders?: Readonly<Record<string, string>>;
  /**
   * The route also takes a multipart form of at most `maxBytes`. The app sends forms
   * unsigned and unencrypted; their caller is still checked by token or device id.
   */
  upload?: { maxBytes: number };
  /**
   * The route answers without knowing who asks, so the caller is not resolved: the app asks
   * it at start-up, before the device id the backend issues has arrived.
   */
  anonymous?: boolean;
  /** Answers the reply's data map; refusals throw `ApiError`. */
  handle(request: ApiRequest): Record<string, unknown> | Promise<Record<string, unknown>>;
}

/** The API's routes by path; each endpoint module contributes the routes of its path group. */
export class ApiRouter {
  private readonly routes = new Map<string, ApiRoute>();

  add(routes: readonly ApiRoute[]): this {
    for (const route of routes) {
      if (this.routes.has(route.path)) throw new Error(`route ${route.path} registered twice`);
      this.routes.set(route.path, route);
    }
    return this;
  }

  find(path: string): ApiRoute | undefined {
    return this.routes.get(path);
  }

  paths(): string[] {
    return [...this.routes.keys()].sort();
  }
}
