import { jsonHeaders } from '../../chat_core';
import { boxService } from '../../foundation/boxes/box-service';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { type ApiResult, dioPostAsync, type UploadOutcome, uploadBytesToUrl } from '../../services';
import { trackAction } from '../../services/statistics/statistics';

/** What the character sync reaches outside itself; tests give their own. */
export interface CharacterSyncEnv {
  post(path: string, params: Record<string, unknown>): Promise<ApiResult>;
  /** The picture at a web address as PNG bytes. */
  encodePng(address: string): Promise<Uint8Array>;
  upload(bytes: Uint8Array, address: string): Promise<UploadOutcome>;
  trackAction(action: string, data: Record<string, string>): void;
  /** The account whose stores are in use now ("" while signed out). */
  currentOwner(): string;
}

export const appCharacterSyncEnv: CharacterSyncEnv = {
  post: (path, params) => dioPostAsync(path, params, { headers: jsonHeaders }),
  encodePng: (address) => foundationPlatform().imageCodec.encodePng({ url: address }),
  upload: (bytes, address) => uploadBytesToUrl(bytes, address),
  trackAction,
  currentOwner: () => boxService().currentUserId,
};
