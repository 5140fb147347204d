import { timingSafeEqual } from 'node:crypto';
import type { AppSettings } from '../../src/foundation/settings';
import { computeSign, decryptResponseData, encryptRequestData, keyTableFrom } from '../../src/services/protocol';

/** The app's parameter signature and request cipher, bound to one salt and key table. */
export interface Codec {
  sign(params: Record<string, string>): string;
  /** True when `sign` is the signature of `params`. */
  verify(params: Record<string, string>, sign: string): boolean;
  encrypt(text: string): string;
  decrypt(text: string): string | undefined;
}

export function createCodec(settings: Pick<AppSettings, 'requestSignSalt' | 'requestCipherKeys'>): Codec {
  const salt = settings.requestSignSalt;
  const keys = keyTableFrom(settings.requestCipherKeys);
  return {
    sign: (params) => computeSign(params, salt),
    verify(params, sign) {
      const expected = Buffer.from(computeSign(params, salt));
      const given = Buffer.from(sign);
      return expected.length === given.length && timingSafeEqual(expected, given);
    },
    encrypt: (text) => encryptRequestData(text, keys),
    decrypt: (text) => decryptResponseData(text, keys),
  };
}
