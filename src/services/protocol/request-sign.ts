import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { appSettings } from '../../foundation/settings';

/** The text that is digested: every entry of the key-sorted map as "key=value&", without the salt. */
export function signBaseText(params: Record<string, string>): string {
  return Object.keys(params)
    .sort()
    .map((key) => `${key}=${params[key]}&`)
    .join('');
}

/** MD5 of the sorted parameter text plus the salt, as 32 lower-case hex digits. */
export function computeSign(params: Record<string, string>, salt: string = appSettings().requestSignSalt): string {
  return bytesToHex(md5(utf8ToBytes(signBaseText(params) + salt)));
}

/** A new map holding the parameters sorted by key, followed by their "sign". */
export function signParams(params: Record<string, string>, salt?: string): Record<string, string> {
  const sorted: Record<string, string> = {};
  for (const key of Object.keys(params).sort()) sorted[key] = params[key];
  sorted.sign = computeSign(params, salt);
  return sorted;
}
