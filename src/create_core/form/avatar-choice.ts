import type { CharacterModel } from '../../chat_core';
import { convertStr } from '../../foundation/json/convert-util';
import { logInfo } from '../../foundation/logging/logger';
import type { PickedImage, PickOptions } from '../../platform';
import type { ApiResult, UploadOutcome } from '../../services';
import { maskSecret } from '../../services';
import type { RandomSource } from '../generation/random-source';
import { createPath } from '../list/create-list-env';
import { defaultAvatar, randomAvatar } from './default-avatar';

const tag = 'create_user_icon';
const log = (line: string) => logInfo(tag, line);

/** How a picked photo is brought down before it is uploaded. */
export const avatarPick: PickOptions = { source: 'gallery', maxWidth: 492, maxHeight: 492, quality: 60 };

export interface AvatarChoiceEnv {
  /** Whether photos may be read. */
  photoPermission(): Promise<boolean>;
  pick(options: PickOptions): Promise<PickedImage | undefined>;
  post(path: string, params: Record<string, unknown>): Promise<ApiResult>;
  upload(bytes: Uint8Array, address: string): Promise<UploadOutcome>;
  /** "An error occurred while selecting the image", while the block is on screen. */
  showPickError(): void;
  random: RandomSource;
  /** Draws the block again and lets the page weigh its Next button (only while the block is on screen). */
  refresh(): void;
}

/**
 * The avatar of the wizard's first step: a built-in picture at once for a new character, another
 * one on request, or a photo from the gallery uploaded to the backend's storage. The upload always
 * ends, in the new picture or the old one; meanwhile taps are ignored and Next stays disabled.
 */
export class AvatarChoice {
  uploading = false;

  constructor(
    readonly character: CharacterModel,
    private readonly env: AvatarChoiceEnv,
  ) {}

  start(): void {
    if (this.character.loadedForEdit) return;
    this.character.icon = defaultAvatar(this.character.gender, this.env.random);
    this.character.iconPath = this.character.icon;
  }

  shuffle(): void {
    if (this.uploading) return;
    this.character.icon = randomAvatar(this.env.random);
    this.character.iconPath = this.character.icon;
    this.refresh();
  }

  async pickAndUpload(): Promise<void> {
    if (this.uploading) return;
    if (!(await this.env.photoPermission())) {
      log('selectImage error, no permission');
      return;
    }
    let picked: PickedImage | undefined;
    try {
      picked = await this.env.pick(avatarPick);
    } catch (error) {
      log(`catch error: ${String(error)}`);
      this.env.showPickError();
      return;
    }
    if (!picked) return;
    this.setUploading(true);
    try {
      await this.upload(picked);
    } finally {
      this.setUploading(false);
    }
  }

  private async upload(picked: PickedImage): Promise<void> {
    const reply = await this.env.post(createPath.uploadPic, {
      ptype: 'character',
      sub_type: 'avatar',
      source_id: this.character.uid,
      img_style: 'jpg',
    });
    if (!reply.success) {
      log(`get url_put error: ${reply.message}`);
      return;
    }
    const data = reply.data ?? {};
    log(`get upload url: ${JSON.stringify({ ...data, put_url: maskSecret(convertStr(data, 'put_url'), true) })}`);
    const putUrl = convertStr(data, 'put_url');
    log(`upload icon url : ${maskSecret(putUrl, true)}`);
    const stored = await this.env.upload(picked.bytes, putUrl);
    if (!stored.ok) {
      log(`upload icon url error: ${stored.message}`);
      return;
    }
    const showUrl = convertStr(data, 'show_url');
    log(`upload icon url success: ${JSON.stringify(stored.reply)}`);
    log(`upload icon url success: ${showUrl}`);
    this.character.icon = showUrl;
    this.character.iconPath = convertStr(data, 'img_path');
  }

  private setUploading(uploading: boolean): void {
    this.uploading = uploading;
    this.refresh();
  }

  private refresh(): void {
    this.character.avatarUploading = this.uploading;
    this.env.refresh();
  }
}
