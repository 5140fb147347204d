import { PageDraft } from '../../foundation/drafts/page-draft';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { convertStr } from '../../foundation/json/convert-util';
import { globalKv } from '../../foundation/kv/global-kv';
import { KvKey } from '../../foundation/kv/kv-keys';
import { logError, logInfo } from '../../foundation/logging/logger';
import type { RouteParams } from '../../foundation/navigation/app-navigator';
import { type PermissionPage, requestPermission } from '../../foundation/permissions/request-permission';
import { textForm } from '../../foundation/text-form';
import type { PageContext } from '../../foundation/view-model';
import { localizedMessage } from '../../l10n';
import { channelKey, type MeEnvironment } from '../me-environment';
import { PageViewModel } from '../page-view-model';
import { uploadLogZip } from './log-upload';
import {
  type RedTipKind,
  RedTipKind as RedTipKinds,
  type RedTipsListener,
  type RedTipsService,
} from './red-tips-service';
import { extensionOf, pictureStoragePath, uploadToStorage } from './storage-upload';

const tag = 'FeedbackViewModel';

export const addFeedbackPath = 'api/feedback/feedback/add_feedback';
export const feedbackMessageRoute = 'meFeedbackMessage';
/** The page's route, which names the text typed on it across a reload. */
const feedbackPageRoute = 'meFeedbackIndex';
export const maxFeedbackPictures = 5;
/** Picked pictures larger than this are scaled down to fit. */
export const pickLimits = { maxWidth: 1440, maxHeight: 1920 } as const;

/** What a submission ended in. */
export const FeedbackResult = {
  sent: 0,
  /** The backend refused or failed the feedback. */
  refused: -3,
  /** It failed before the feedback was sent (a picture that did not upload, among others). */
  failed: -6,
} as const;

/** A picked picture: its name (or local path) and, when read already, its bytes. */
export interface PickedFile {
  path: string;
  bytes?: Uint8Array;
  type?: string;
}

export interface FeedbackDeps {
  env: MeEnvironment;
  redTips: RedTipsService | undefined;
  /** The folder of the app's log files; empty without one. */
  logDirectory(): string;
  /** Explains a refused permission; none where the page cannot show one. */
  permissionPage: PermissionPage | null;
}

/** The feedback page: the text, up to five pictures, sending them with the app's logs, and the replies' red dot. */
export class FeedbackViewModel extends PageViewModel implements RedTipsListener {
  hasUnreadReply = false;
  picking = false;
  submitting = false;
  pickedFiles: PickedFile[] = [];
  /** Opened from the Rate Us page: another hint and a tip. */
  readonly fromRate: boolean;
  private readonly draft = new PageDraft(feedbackPageRoute);
  /** What was typed before the app was reloaded at this page; empty on a page opened anew. */
  readonly typedText = this.draft.read();

  constructor(
    private readonly deps: FeedbackDeps,
    params: RouteParams = {},
  ) {
    super();
    this.fromRate = params.fromPage === 'ratePage';
  }

  override get typeName(): string {
    return tag;
  }

  override init(pageContext: PageContext | undefined, owned: boolean): void {
    super.init(pageContext, owned);
    this.deps.redTips?.addListener(this);
    void this.readRedTip();
  }

  private async readRedTip(): Promise<void> {
    try {
      this.hasUnreadReply = (await this.deps.redTips?.hasUnread(RedTipKinds.feedback)) ?? false;
      this.redraw();
    } catch (error) {
      logError(tag, `init red tips error ${textForm(error)}`);
    }
  }

  onRedTipRead(kind: RedTipKind): void {
    logInfo(tag, `read message ${kind}`);
    void this.readRedTip();
  }

  get canPickMore(): boolean {
    return this.pickedFiles.length < maxFeedbackPictures;
  }

  /** Picks one more picture from the album (nothing while a pick runs or five are attached). */
  async pickImage(): Promise<void> {
    if (this.picking || !this.canPickMore) return;
    this.picking = true;
    this.redraw();
    try {
      const platform = foundationPlatform();
      const permission = platform.deviceFacts.platformKind === 'android' ? 'storage' : 'photos';
      if ((await requestPermission(this.deps.permissionPage, permission)) !== 'granted') {
        logInfo(tag, 'click select image error, no permission');
        return;
      }
      const picked = await platform.imagePicker.pickImage({ source: 'gallery', ...pickLimits });
      if (picked && picked.name !== '')
        this.pickedFiles = [...this.pickedFiles, { path: picked.name, bytes: picked.bytes, type: picked.type }];
    } catch (error) {
      logInfo(tag, `select image error, catch error: ${textForm(error)}`);
      if (this.mounted) this.deps.env.toast(localizedMessage('select_image_error'), { position: 'CENTER' });
    } finally {
      this.picking = false;
      this.redraw();
    }
  }

  /** Keeps the text as it is typed, for a reload of the app at this page. */
  keepText(text: string): void {
    this.draft.keep(text);
  }

  removeImage(index: number): void {
    this.pickedFiles = this.pickedFiles.filter((_, position) => position !== index);
    this.redraw();
  }

  /** Submit: sends a non-blank text once; on success the page closes, else it stays with text and pictures. */
  async submit(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '' || this.submitting) return;
    this.submitting = true;
    this.redraw();
    const code = await this.submitFeedback(trimmed);
    const { env } = this.deps;
    if (code === FeedbackResult.sent) {
      this.draft.forget();
      globalKv().kvSetBoolIfChanged(KvKey.chatRateDialogShow, true);
      if (this.mounted) {
        env.navigator.pop();
        env.toast(localizedMessage('feedback_success'), { duration: 'LENGTH_LONG' });
      }
      env.track('me_page_action', { click: 'feedback_send_click', [channelKey]: env.channelTag() });
    } else if (this.mounted) {
      env.toast(localizedMessage('feedback_fail'), { duration: 'LENGTH_LONG' });
    }
    this.submitting = false;
    this.redraw();
  }

  /**
   * Uploads the pictures, posts the feedback with their storage paths and starts the upload of the
   * log archive, which goes on (and is retried) after the answer. Answers a `FeedbackResult`.
   */
  async submitFeedback(text: string): Promise<number> {
    const { env } = this.deps;
    let pictures: string[];
    try {
      pictures = await this.uploadPickedImages();
    } catch (error) {
      logError(tag, `feedback failed, exception: ${textForm(error)}`);
      return FeedbackResult.failed;
    }
    const ext = Object.fromEntries(pictures.map((path, position) => [String(position), path]));
    const result = await env.post(addFeedbackPath, { msg: text, feedback_first_type: 'Feedback', ext_content: ext });
    if (!result.success) {
      logError(tag, `feedback failed,errorCode:${result.code},errorMsg:${result.message} dioException:null`);
      return FeedbackResult.refused;
    }
    const feedbackId = convertStr(result.data ?? {}, 'feedback_id');
    logInfo(tag, `feedback success ,start upload ,feedback id:${feedbackId}`);
    uploadLogZip(env, feedbackId, this.deps.logDirectory).catch((error: unknown) =>
      logError(tag, `upload log failed: ${textForm(error)}`),
    );
    return FeedbackResult.sent;
  }

  /**
   * Uploads every picked picture and answers their storage paths in the order they were picked. All
   * bytes are read first (a failed read starts the reading again, `retries` more times), then the
   * uploads run side by side; the first failed upload fails the call.
   */
  async uploadPickedImages(retries = 3): Promise<string[]> {
    const files = this.pickedFiles;
    if (files.length === 0) return [];
    let contents: Uint8Array[];
    try {
      contents = [];
      for (const file of files) contents.push(file.bytes ?? (await foundationPlatform().files.readFile(file.path)));
    } catch (error) {
      if (retries > 0) return this.uploadPickedImages(retries - 1);
      throw new Error(`upload image file failed: ${textForm(error)}`);
    }
    const now = this.deps.env.now();
    return Promise.all(
      files.map((file, position) => {
        const name = file.path.slice(file.path.lastIndexOf('/') + 1);
        const storagePath = pictureStoragePath(now, position, extensionOf(file.path));
        return uploadToStorage(this.deps.env, storagePath, file.path, name, contents[position]);
      }),
    );
  }

  /** The replies entry: the list of replies to the user's feedback. */
  openReplies(): void {
    const { env } = this.deps;
    void env.navigator.push(feedbackMessageRoute);
    env.track('me_page_action', { click: 'feedback_history_click', [channelKey]: env.channelTag() });
  }

  override dispose(): void {
    this.draft.forget();
    this.deps.redTips?.removeListener(this);
    super.dispose();
  }
}
