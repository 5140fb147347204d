import { globalBox, UserModel, UserModelProps, UserModelType } from '../../chat_core';
import type { EntityBox } from '../../foundation/boxes/entity-box';
import { AppEvent } from '../../foundation/events/app-events';
import { eventBusEmit } from '../../foundation/events/event-bus';
import { convertInt, convertStr, type JsonMap } from '../../foundation/json/convert-util';
import { logError } from '../../foundation/logging/logger';
import type { ApiResult } from '../../services/http/api-result';
import type { MeEnvironment } from '../me-environment';
import { fetchUserProfile } from './user-api';

const tag = 'UserService';

/** The uid of the local default user, who stands in while nobody is signed in. */
export const defaultUserUid = -1;
export const defaultUserAvatar = 'assets/images/icon_default_user_icon.svg';

/** A user model of the backend's profile reply. */
export function userModelFromProfile(data: JsonMap): UserModel {
  return Object.assign(new UserModel(), {
    uid: convertInt(data, 'uid'),
    userName: convertStr(data, 'nickname'),
    userIcon: convertStr(data, 'avatar_url'),
    lastLoginTime: convertInt(data, 'last_login_time'),
  });
}

/** "User" and eight digits: a draw below 89999999 plus 10000000. */
export function defaultUser(random: () => number = Math.random): UserModel {
  return Object.assign(new UserModel(), {
    uid: defaultUserUid,
    userName: `User${10_000_000 + Math.floor(random() * 89_999_999)}`,
    userIcon: defaultUserAvatar,
    lastLoginTime: 0,
  });
}

/**
 * The user's profile as the app shows it: one stored `UserModel` per uid in the global store,
 * the current one held in memory. Somebody who never signed in gets a local default user.
 */
export class UserProfileService {
  cached: UserModel | undefined;
  /** Reads and writes of the store, one after the other, so two pages never store one user twice. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly env: MeEnvironment,
    private readonly box: () => EntityBox<UserModel> = () => globalBox(UserModelType),
    private readonly random: () => number = Math.random,
  ) {}

  private serially<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** The cached model; else the stored one of the signed-in user, else the default user (made once). */
  userModel(): Promise<UserModel> {
    if (this.cached) return Promise.resolve(this.cached);
    return this.serially(() => this.loadUserModel());
  }

  private async loadUserModel(): Promise<UserModel> {
    if (this.cached) return this.cached;
    const uid = this.env.account.session()?.uid ?? -1;
    let model = uid >= 1 ? await this.stored(uid) : undefined;
    model ??= await this.stored(defaultUserUid);
    if (!model) {
      await this.store(defaultUser(this.random));
      model = this.cached;
    }
    this.cached = model;
    return model ?? defaultUser(this.random);
  }

  /**
   * Stores the model and makes it the current one. A model of a uid already stored updates that
   * record's name, avatar and login time (keeping its id), so a change made elsewhere shows here.
   */
  saveUserModel(model: UserModel): Promise<void> {
    return this.serially(() => this.store(model));
  }

  private async store(model: UserModel): Promise<void> {
    const stored = await this.stored(model.uid);
    const kept = stored
      ? Object.assign(stored, {
          userName: model.userName,
          userIcon: model.userIcon,
          lastLoginTime: model.lastLoginTime,
        })
      : model;
    const id = await this.box().put(kept);
    if (id >= 1) {
      kept.id = id;
      this.cached = kept;
    } else {
      logError(tag, `saveUserModel: no store for uid ${model.uid}`);
    }
    eventBusEmit(AppEvent.userModelUpdate);
  }

  /** Writes the edited model; true unless there is no store. The model becomes the current one. */
  storeUserModel(model: UserModel): Promise<boolean> {
    return this.serially(async () => {
      const id = await this.box().put(model);
      if (id === -1) return false;
      model.id = id;
      this.cached = model;
      return true;
    });
  }

  fetchUserProfile(uid: number, token: string): Promise<ApiResult> {
    return fetchUserProfile(this.env, uid, token);
  }

  /**
   * Fetches the signed-in user's profile and stores it; answers whether the fetch failed. A signed-out
   * user sends nothing.
   */
  async refreshFromBackend(): Promise<{ requested: boolean; failed: boolean }> {
    const session = this.env.account.session();
    if (!session || session.uid <= 0 || session.token === '') return { requested: false, failed: false };
    const result = await this.fetchUserProfile(session.uid, session.token);
    if (!result.success || !result.data) return { requested: true, failed: true };
    await this.saveUserModel(userModelFromProfile(result.data));
    return { requested: true, failed: false };
  }

  /** After a sign-out the default user is the current one again. */
  async logoutUser(): Promise<boolean> {
    this.cached = await this.stored(defaultUserUid);
    return true;
  }

  /** Forgets the stored profile of a user (an account that was deleted). */
  async forgetUser(uid: number): Promise<void> {
    await this.box().query().where(UserModelProps.uid.equal(uid)).remove();
    if (this.cached?.uid === uid) this.cached = undefined;
  }

  private async stored(uid: number): Promise<UserModel | undefined> {
    const query = this.box().query().where(UserModelProps.uid.equal(uid));
    query.limit = 1;
    return (await query.find())[0];
  }
}
