import { JsonUtil } from '../../foundation/json/json-util';
import { logInfo } from '../../foundation/logging/logger';
import { decryptResponseDataOrEmpty, encryptRequestData } from '../protocol/request-cipher';
import { type CommonParamCache, paramText, signedTextMap } from './common-params';
import { isTextKeyedMap } from './reply-envelope';
import { isOwnAddress } from './url-handler';

const tag = 'DioInterceptor';

/** One outgoing call as the pipeline sees it: where it goes, what it carries, whether it goes encrypted. */
export interface PipelineRequest {
  url: string;
  /** A parameter map or a multipart form before the pipeline; a signed text map or a form after it. */
  body: unknown;
  /** Send the parameters encrypted as "request_data". */
  encrypt: boolean;
}

/**
 * The request pipeline of the shared HTTP client: adds the common parameters, encrypts the
 * parameter set into "request_data" when the call asks for it, signs what is sent, and
 * decrypts a text "data" in the reply.
 */
export class DioInterceptor {
  constructor(readonly commonParams: CommonParamCache) {}

  async onRequest(request: PipelineRequest): Promise<PipelineRequest> {
    const where = `, ${request.url}`;
    logInfo(tag, `start add params:${where}`);
    const own = isOwnAddress(request.url);
    const body = request.body;
    if (body instanceof FormData) {
      const form = await this.withCommonParams(body, own);
      logInfo(tag, `FormData end add params:${where}`);
      return { ...request, body: form };
    }
    if (!isTextKeyedMap(body)) throw new TypeError(`request body must be a map or a form, got ${typeof body}`);
    const merged = await this.commonParams.build(body, own);
    const payload = request.encrypt
      ? { request_data: encryptRequestData(JsonUtil.encode(merged)), anm: 'cht' }
      : merged;
    logInfo(tag, `add sign params:${where}`);
    const signed = await signedTextMap(payload);
    logInfo(tag, `end add params:${where}`);
    return { ...request, body: signed };
  }

  /** The reply body with a text "data" decrypted (to "" when it does not decrypt). */
  async onResponse(body: unknown): Promise<unknown> {
    if (isTextKeyedMap(body) && typeof body.data === 'string' && body.data !== '') {
      return { ...body, data: decryptResponseDataOrEmpty(body.data) };
    }
    return body;
  }

  /**
   * A new form: the caller's text fields, the common parameters over them, and the form's
   * first file as "file". Forms are neither encrypted nor signed.
   */
  private async withCommonParams(form: FormData, own: boolean): Promise<FormData> {
    const fields: Record<string, unknown> = {};
    let firstFile: { file: Blob; name: string } | undefined;
    for (const [key, value] of form.entries()) {
      if (typeof value === 'string') fields[key] = value;
      else firstFile ??= { file: value, name: value.name };
    }
    const merged = await this.commonParams.build(fields, own);
    const result = new FormData();
    for (const [key, value] of Object.entries(merged)) result.append(key, paramText(value));
    if (firstFile) result.append('file', firstFile.file, firstFile.name);
    return result;
  }
}

let interceptor: DioInterceptor | undefined;

/** Installs the pipeline the shared HTTP client is made with (the network module does this first). */
export function setDioInterceptor(value: DioInterceptor | undefined): void {
  interceptor = value;
}

export function currentDioInterceptor(): DioInterceptor | undefined {
  return interceptor;
}
