export { computeSign, signBaseText, signParams } from './request-sign';
export {
  decryptResponseData,
  decryptResponseDataOrEmpty,
  encryptRequestData,
  keyCharacterAt,
  keyTableFrom,
  settingsKeyTable,
  type CipherKeyTable,
} from './request-cipher';
export { base64ToBytes, bytesToBase64 } from './base64';
