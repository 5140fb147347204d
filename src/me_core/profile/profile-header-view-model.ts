/*
 * Loads the user's model for the header, keeps it current through the event bus, and runs the
 * edits of nickname and avatar. A load asks the profile service to refresh from the backend and
 * then takes the service's current model, so a failed fetch can still show an earlier profile. An
 * edit goes to the backend first, and the model in `user` is changed and stored only after
 * success. `init` must be matched by `dispose`, since the bus listeners are added in one and
 * removed in the other.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { UserModel } from '../../chat_core';
import { AppEvent } from '../../foundation/events/app-events';
import { type EventListener, eventBusOff, eventBusOn } from '../../foundation/events/event-bus';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { convertInt, convertStr } from '../../foundation/json/convert-util';
import { logError, logInfo } from '../../foundation/logging/logger';
import { type PermissionPage, requestPermission } from '../../foundation/permissions/request-permission';
import { textForm } from '../../foundation/text-form';
import type { PageContext } from '../../foundation/view-model';
import { localizedMessage } from '../../l10n';
import type { PickSource } from '../../platform/image-picker';
import { type ApiResult, FailureCode } from '../../services/http/api-result';
import { pickLimits } from '../feedback/feedback-view-model';
import { putBytes } from '../feedback/storage-upload';
import type { MeEnvironment } from '../me-environment';
import { PageViewModel } from '../page-view-model';
import { type AvatarParams, updateUserAvatar, updateUserName } from './user-api';
import type { UserProfileService } from './user-profile-service';

const tag = 'MeUserInfoWidget';

export interface ProfileHeaderDeps {
  env: MeEnvironment;
  service: UserProfileService;
  /** Explains a refused permission; none where the page cannot show one. */
  permissionPage: PermissionPage | null;
  /** Reports a failure to the app's error handling. */
  reportError(text: string): void;
}

/** The me page's header: the user's avatar and nickname, and their editing. */
export class ProfileHeaderViewModel extends PageViewModel {
  user: UserModel | undefined;
  loading = false;
  avatarUploading = false;
  /**
   * Held in a field so that `init` and `dispose` pass the same function object to the bus.
   */
  private readonly onAccountChange: EventListener = () => void this.getUserProfile();
  private readonly onModelUpdate: EventListener = () => {
    // With nothing cached the shown user stays. The redraw follows either way, because the cached
    // model may be the same object with changed fields.
    if (this.deps.service.cached) this.user = this.deps.service.cached;
    this.redraw();
  };

  constructor(private readonly deps: ProfileHeaderDeps) {
    super();
  }

  override get typeName(): string {
    return tag;
  }

  override init(pageContext: PageContext | undefined, owned: boolean): void {
    super.init(pageContext, owned);
    // The listeners go on before the first load, so the update event sent by that load's own save
    // is heard.
    eventBusOn(AppEvent.loginSuccess, this.onAccountChange);
    eventBusOn(AppEvent.logoutSuccess, this.onAccountChange);
    eventBusOn(AppEvent.userModelUpdate, this.onModelUpdate);
    void this.getUserProfile();
  }

  get signedIn(): boolean {
    return this.deps.env.account.isLoggedIn();
  }

  private toastCentre(key: 'network_connection_error' | 'user_info_error' | 'select_image_error'): void {
    // The requests and pickers behind these toasts can outlast the page, so nothing is shown once
    // it is gone.
    if (this.mounted) this.deps.env.toast(localizedMessage(key), { position: 'CENTER' });
  }

  /** Fetches the signed-in user's profile, then shows the current model (the default user while signed out). */
  async getUserProfile(): Promise<void> {
    const { service } = this.deps;
    // Signed out, no request is sent and `loading` stays false.
    if (this.signedIn) {
      this.loading = true;
      this.redraw();
      const { failed } = await service.refreshFromBackend();
      // A failure is reported but does not end the load: the model below comes from the cache or
      // the store.
      if (failed) {
        this.deps.reportError('get user profile fail');
        this.toastCentre('user_info_error');
      }
    }
    // Read after the refresh, whose save has by then made the fetched profile the current model.
    this.user = await service.userModel();
    this.loading = false;
    this.redraw();
  }

  /** A tap on the name: the sign-in while signed out, else the name dialog's answer is taken. */
  async editName(askName: (current: string) => Promise<string | undefined>): Promise<void> {
    if (!this.signedIn) {
      // The login's answer is not read here; the header reloads when the `loginSuccess` event
      // arrives.
      await this.deps.env.account.login('name', this.pageContext);
      return;
    }
    // Tracked before the dialog opens, so a cancelled edit is counted too.
    this.deps.env.track('name_edit_click', {});
    const name = await askName(this.user?.userName ?? '');
    // An undefined or empty answer ends the edit without a request.
    if (name) await this.updateNickname(name);
  }

  /**
   * Sends `name` exactly as given, so the caller must have trimmed and checked it.
   */
  async updateNickname(name: string): Promise<void> {
    logInfo(tag, 'update nickname');
    // Read again here because the session may have ended while the dialog was open.
    const session = this.deps.env.account.session();
    if (!session) return;
    this.loading = true;
    this.redraw();
    const result = await updateUserName(this.deps.env, session.uid, name);
    // Taken after the request, since a load running meanwhile may have replaced `user`.
    const model = this.user;
    if (result.success && model) {
      model.userName = name;
      await this.deps.service.storeUserModel(model);
    } else {
      this.toastOnConnectionFailure(result);
    }
    this.loading = false;
    this.redraw();
  }

  /** A tap on the avatar: the sign-in while signed out, else the chosen source's picture becomes the avatar. */
  async editAvatar(chooseSource: () => Promise<PickSource | undefined>): Promise<void> {
    if (!this.signedIn) {
      await this.deps.env.account.login('avatar', this.pageContext);
      return;
    }
    this.deps.env.track('avatar_edit_click', {});
    const source = await chooseSource();
    if (source) await this.changeAvatar(source);
  }

  async changeAvatar(source: PickSource): Promise<void> {
    const platform = foundationPlatform();
    // The camera has its own permission; a gallery pick needs 'storage' on Android and 'photos' on
    // other platforms.
    const permission =
      source === 'camera' ? 'camera' : platform.deviceFacts.platformKind === 'android' ? 'storage' : 'photos';
    if ((await requestPermission(this.deps.permissionPage, permission)) !== 'granted') {
      logInfo(tag, 'click select image error, no permission');
      return;
    }
    logInfo(tag, 'click select image');
    let png: Uint8Array;
    // One `try` covers picking and encoding, so a picture that cannot be encoded gets the same
    // toast as a picker that throws. Picking nothing ends quietly.
    try {
      const picked = await platform.imagePicker.pickImage({ source, ...pickLimits });
      if (!picked) {
        logInfo(tag, 'pickfile is null');
        return;
      }
      // Whatever was picked, the avatar goes up as a PNG file.
      png = await platform.imageCodec.encodePng({ bytes: picked.bytes });
    } catch (error) {
      logInfo(tag, `select image error, catch error: ${textForm(error)}`);
      this.toastCentre('select_image_error');
      return;
    }
    // Set only now, so the flag covers the upload and not the time spent in the picker.
    this.avatarUploading = true;
    this.redraw();
    // `finally` clears the flag on each way out of the upload, early returns and throws included.
    try {
      await this.uploadAvatar(png);
    } finally {
      this.avatarUploading = false;
      this.redraw();
    }
  }

  /**
   * Uploads in up to three steps: announce the file, put its bytes to the address received, then
   * repeat the announcement for the final answer. For example, `done` 0 with a `put_url` leads to
   * the put, and `done` 1 in the second reply brings the `show_url` that becomes the avatar.
   */
  private async uploadAvatar(png: Uint8Array): Promise<void> {
    const { env } = this.deps;
    const session = env.account.session();
    if (!session) return;
    // Hash and size describe the encoded PNG, the bytes that are put, not the picked file. Both
    // requests send these same values.
    const params: AvatarParams = {
      token: session.token,
      uid: session.uid,
      file_md5: bytesToHex(md5(png)),
      file_size: png.length,
      ext: 'png',
    };
    const first = await updateUserAvatar(env, params);
    if (!first.success || !first.data) return this.stepFailed('updateUserAvatar first step error', first);
    const done = convertInt(first.data, 'done');
    const putUrl = convertStr(first.data, 'put_url');
    // Only `done` 0 together with a `put_url` asks for an upload. With `done` 1 the put is skipped
    // and the `show_url` is used directly; other replies are just logged.
    if (done !== 0 || putUrl === '') {
      if (done === 1) await this.showAvatar(convertStr(first.data, 'show_url'));
      else logInfo(tag, 'updateUserAvatar first step error, no data');
      return;
    }
    try {
      await putBytes(env, 'avatar.png', png, putUrl, 'avatar.png');
      logInfo(tag, 'uploadImage success');
    } catch (error) {
      // The thrown value is turned into a failed result so that `stepFailed` can handle it like a
      // refused request; a missing code becomes -1.
      const failure = error as { code?: number; message?: string };
      return this.stepFailed('uploadImage error', {
        success: false,
        code: failure.code ?? -1,
        message: failure.message ?? '',
      });
    }
    const second = await updateUserAvatar(env, params);
    if (!second.success || !second.data) return this.stepFailed('updateUserAvatar second step error', second);
    if (convertInt(second.data, 'done') === 1) await this.showAvatar(convertStr(second.data, 'show_url'));
    else logInfo(tag, 'updateUserAvatar second step error, no data');
  }

  private async showAvatar(url: string): Promise<void> {
    const model = this.user;
    if (!model) return;
    // Changed before storing, so the header shows the new picture even when the store refuses it.
    // The redraw comes from `changeAvatar`.
    model.userIcon = url;
    if (!(await this.deps.service.storeUserModel(model))) logError(tag, 'the new avatar was not stored');
  }

  /**
   * Logs the failed step whatever its code, but only an offline failure also shows a toast.
   */
  private stepFailed(step: string, result: ApiResult): void {
    this.toastOnConnectionFailure(result);
    logInfo(tag, `${step}, errorCode: ${result.code}, errorMsg: ${result.message}`);
  }

  private toastOnConnectionFailure(result: ApiResult): void {
    if (!result.success && result.code === FailureCode.offline) this.toastCentre('network_connection_error');
  }

  override dispose(): void {
    eventBusOff(AppEvent.loginSuccess, this.onAccountChange);
    eventBusOff(AppEvent.logoutSuccess, this.onAccountChange);
    eventBusOff(AppEvent.userModelUpdate, this.onModelUpdate);
    super.dispose();
  }
}
