export { base64ToBytes, bytesToBase64 } from './base64';
export {
  type CipherKeyTable,
  decryptResponseData,
  decryptResponseDataOrEmpty,
  encryptRequestData,
  keyCharacterAt,
  keyTableFrom,
  settingsKeyTable,
} from './request-cipher';
export { computeSign, signBaseText, signParams } from './request-sign';
