/*
 * Keeps one list of own characters built from the backend's pages and the device's repository, and
 * runs the wizard's requests against the same state. Page 0 copies localCache, read from the
 * device when unset, into localRemainder; the pages are then merged with that remainder and
 * appended to characters. Account events clear all three and raise accountEpoch, so the answer to
 * an earlier load is dropped. Saves and deletes reach the backend first and change the device
 * after it accepts. init must run before account events are heard.
 */
import { type CharacterModel, chatSessionBox, mergeOwnCharacters } from '../../chat_core';
import { AppEvent } from '../../foundation/events/app-events';
import { type EventListener, eventBusEmit, eventBusOff, eventBusOnAll } from '../../foundation/events/event-bus';
import { convertBool, convertStr, type JsonMap } from '../../foundation/json/convert-util';
import { logError } from '../../foundation/logging/logger';
import { textForm } from '../../foundation/text-form';
import type { PageContext } from '../../foundation/view-model';
import { ViewModel } from '../../foundation/view-model';
import type { ApiResult } from '../../services';
import { newCharacter } from '../character/character-copy';
import { characterFromDetail } from '../character/character-detail';
import { savedCharacterPayload } from '../character/character-payload';
import { CharacterRepository } from '../character/character-repository';
import { type CreateResult, failed, succeeded } from '../character/create-result';
import { applyCharacterToSession, clearSessionHistory, findCharacterSession } from './character-sessions';
import { appCreateListEnv, type CreateListEnv, createPath } from './create-list-env';

const tag = 'AICreateListViewModel';
const accountEvents = [AppEvent.loginSuccess, AppEvent.logoutSuccess, AppEvent.tokenUpdate];

/** Background stories the wizard may have written for one character. */
export const storyGenerations = 3;

/**
 * A missing or non-array recs gives an empty page, and entries that are not objects are dropped:
 * null, 5 and one record leave the one record.
 */
function recordsIn(data: JsonMap | undefined): JsonMap[] {
  const recs = data?.recs;
  return Array.isArray(recs) ? recs.filter((rec): rec is JsonMap => rec !== null && typeof rec === 'object') : [];
}

/**
 * Matches by identity, by a non-empty uid or by a local id of at least 1. Without those two
 * guards, two characters with uid '' and id 0 would count as one, and removing either would remove
 * both.
 */
function sameCharacter(a: CharacterModel, b: CharacterModel): boolean {
  return a === b || (a.uid !== '' && a.uid === b.uid) || (a.id >= 1 && a.id === b.id);
}

/**
 * Walks from the end because splice shifts the later entries down; going forward, the second of
 * two adjacent matches would be skipped.
 */
function withoutCharacter(list: CharacterModel[], character: CharacterModel): void {
  for (let index = list.length - 1; index >= 0; index--)
    if (sameCharacter(list[index], character)) list.splice(index, 1);
}

/**
 * The user's own characters: the backend's pages merged with the characters kept on the device,
 * and the save, delete, detail and new-id requests of the create wizard. One instance serves the
 * Create tab and the wizard pages.
 */
export class AICreateListViewModel extends ViewModel {
  characters: CharacterModel[] = [];
  isEmpty = false;
  loading = false;
  hasMore = true;
  page = 0;
  /** The message of a failed later page; empty once a page loads. */
  loadError = '';
  /**
   * undefined means not read yet, while an empty array means read and empty; loadPage goes to the
   * repository for page 0 in the first case only.
   */
  localCache: CharacterModel[] | undefined = undefined;
  /**
   * Device characters still waiting for a place in the current run of pages. It is a copy, so
   * changes to this array leave localCache whole.
   */
  localRemainder: CharacterModel[] = [];
  /** Counts the account changes; what a load of an earlier account answers is dropped. */
  private accountEpoch = 0;
  private preferencesLoaded = false;
  /**
   * Held in a field because dispose must hand eventBusOff the same function that init registered.
   */
  private readonly onAccountChanged: EventListener = () => this.accountChanged();

  constructor(
    readonly repository = new CharacterRepository(),
    private readonly env: CreateListEnv = appCreateListEnv,
  ) {
    super();
  }

  override get typeName(): string {
    return tag;
  }

  override init(pageContext: PageContext | undefined, owned: boolean): void {
    super.init(pageContext, owned);
    eventBusOnAll(accountEvents, this.onAccountChanged);
  }

  override dispose(): void {
    for (const name of accountEvents) eventBusOff(name, this.onAccountChanged);
    super.dispose();
  }

  /** The key-value store is loaded at start-up; the NSFW warning reads it from there. */
  ensurePreferencesLoaded(): boolean {
    this.preferencesLoaded = true;
    return this.preferencesLoaded;
  }

  /**
   * Resolves to false when the answer was dropped after an account change or a dispose, and to
   * true otherwise, failed requests included. loading is cleared whatever the outcome.
   */
  refresh(): Promise<boolean> {
    this.page = 0;
    return this.loadPage(0).finally(() => {
      this.loading = false;
    });
  }

  loadMore(): Promise<boolean> {
    this.page += 1;
    return this.loadPage(this.page);
  }

  private accountChanged(): void {
    this.accountEpoch += 1;
    this.localCache = undefined;
    this.localRemainder = [];
    this.characters = [];
    this.loadError = '';
    this.loading = true;
    this.notify();
    void this.refresh();
  }

  private async loadPage(page: number): Promise<boolean> {
    // Taken before the first await, so it stands for the account that asked: a load started at
    // epoch 0 is dropped once a logout has made it 1.
    const epoch = this.accountEpoch;
    const current = () => epoch === this.accountEpoch && !this.isDisposed;
    let lastId = this.characters.at(-1)?.uid ?? '';
    if (page === 0) {
      this.localCache ??= await this.repository.loadAll();
      this.localRemainder = [...this.localCache];
      lastId = '';
    }
    const reply = await this.env.post(createPath.selfList, { page, last_id: lastId });
    if (!current()) return false;
    let recs: JsonMap[] = [];
    if (reply.success) {
      this.hasMore = convertBool(reply.data ?? {}, 'has_more');
      recs = recordsIn(reply.data);
      this.loadError = '';
    } else {
      // Reading the device afresh brings in characters stored since page 0. With hasMore false the
      // merge adds all that remains, as it does after the last page.
      const cache = await this.repository.loadAll();
      if (!current()) return false;
      this.localCache = cache;
      this.hasMore = false;
      // A later page adds only the device's characters that are not shown yet.
      this.localRemainder = page === 0 ? [...cache] : cache.filter((local) => !this.isShown(local));
      if (page > 0) this.loadError = reply.message || String(reply.code);
    }
    // Cleared this late so the old list stays visible while the request runs, yet before the
    // merge, which takes the shown characters as input.
    if (page === 0) this.characters = [];
    const pending = this.localRemainder.length;
    const pageList = mergeOwnCharacters(
      { shown: this.characters, localPending: this.localRemainder, hasMore: this.hasMore },
      recs,
    );
    if (pending > 0) this.forgetMatched(recs);
    this.append(pageList);
    this.isEmpty = this.characters.length === 0;
    this.notify();
    return true;
  }

  private isShown(character: CharacterModel): boolean {
    return this.characters.some((shown) => sameCharacter(shown, character));
  }

  /** A character of the backend that matched a local one has left the local list for good. */
  private forgetMatched(recs: readonly JsonMap[]): void {
    if (!this.localCache) return;
    // With new, 10 and old in the cache and records 11 and 10, new and old are left, so the next
    // refresh no longer offers 10 from the device.
    const ids = new Set(recs.map((rec) => convertStr(rec, 'id')).filter((id) => id !== ''));
    this.localCache = this.localCache.filter((local) => !ids.has(local.uid));
  }

  /** Appends a page; one that is already shown takes its place instead of being shown twice. */
  private append(list: readonly CharacterModel[]): void {
    for (const character of list) {
      // An empty uid matches nothing, so a character without one is appended.
      const index = this.characters.findIndex((shown) => character.uid !== '' && shown.uid === character.uid);
      if (index >= 0) this.characters[index] = character;
      else this.characters.push(character);
    }
  }

  /**
   * Default texts go in before the payload is built. The default description is sent as an empty
   * one while the device copy keeps it. An edited character skips the defaults, so a description
   * the user cleared stays empty.
   */
  async saveCharacter(character: CharacterModel): Promise<CreateResult<string>> {
    if (!character.loadedForEdit) {
      if (character.shortDesc === '') character.shortDesc = this.env.text('short_description_default');
      if (character.welcomeMessage === '') character.welcomeMessage = this.env.text('welcome_default');
    }
    const payload = savedCharacterPayload(character, this.env.text('short_description_default'));
    const reply = await this.env.post(createPath.save, {
      type: 'character',
      character_id: character.uid,
      character_data: JSON.stringify(payload),
    });
    // A refusal returns before the device or the list is touched, though defaults filled in above
    // stay on the object.
    if (!reply.success) return failed(reply.code, reply.message);
    character.isRemote = true;
    if (character.loadedForEdit) {
      await this.repository.saveByUid(character);
      await this.updateSession(character);
      this.notify();
    } else {
      await this.repository.store(character);
      this.characters.push(character);
      this.isEmpty = false;
    }
    return succeeded(convertStr(reply.data ?? {}, 'source_id'));
  }

  private async updateSession(character: CharacterModel): Promise<void> {
    if (character.uid === '') return;
    // The backend and the repository already hold the edit here, so an error is logged and the
    // save still succeeds.
    try {
      const session = await findCharacterSession(character.uid);
      if (!session) return;
      applyCharacterToSession(session, character);
      await chatSessionBox().put(session);
      eventBusEmit(AppEvent.sessionPageListUpdate, session);
    } catch (error) {
      logError(tag, `udpate session error: ${textForm(error)}`);
    }
  }

  async deleteCharacter(character: CharacterModel): Promise<CreateResult<string>> {
    if (character.uid === '') return failed(0, 'id empty');
    const reply = await this.env.post(createPath.delete, { character_id: character.uid });
    if (!reply.success) return failed(reply.code, reply.message);
    await this.repository.remove(character);
    withoutCharacter(this.characters, character);
    // The cache must lose it too: the next refresh copies localCache into localRemainder and would
    // offer the character again.
    if (this.localCache) withoutCharacter(this.localCache, character);
    withoutCharacter(this.localRemainder, character);
    this.isEmpty = this.characters.length === 0;
    this.notify();
    this.env.showToast('delete', 'BOTTOM');
    // The character is already gone, so trouble with its chat is logged and success is still
    // returned. The session object is kept after its row is removed, because clearing the history
    // needs it.
    try {
      const session = await findCharacterSession(character.uid);
      if (session) {
        await chatSessionBox().remove(session.id);
        eventBusEmit(AppEvent.sessionPageListUpdate);
        await clearSessionHistory(session);
      }
    } catch (error) {
      logError(tag, `delete session error: ${textForm(error)}`);
    }
    return succeeded(character.uid);
  }

  async requestCharacterDetail(character: CharacterModel): Promise<CreateResult<CharacterModel>> {
    const reply = await this.env.post(createPath.detail, { character_id: character.uid });
    this.loading = false;
    this.notify();
    if (!reply.success) return this.requestFailed(reply);
    return succeeded(characterFromDetail(character, reply.data ?? {}));
  }

  async requestNewCharacterId(): Promise<CreateResult<string>> {
    const reply = await this.env.post(createPath.generateId, { type: 'character' });
    this.loading = false;
    this.notify();
    if (!reply.success) return this.requestFailed(reply);
    const id = convertStr(reply.data ?? {}, 'source_id');
    // A successful reply without an id counts as a failure; otherwise the wizard would go on with
    // uid ''.
    return id === '' ? failed(0, 'id empty') : succeeded(id);
  }

  private requestFailed<T>(reply: ApiResult): CreateResult<T> {
    logError(tag, `isp res error:${reply.code}, ${reply.message}, ${textForm(reply.data ?? null)}`);
    return failed(reply.code, reply.message);
  }

  /**
   * The character the wizard's first page edits: a new one (or the Create tab's draft) with a new
   * id, or the backend's copy of a character being edited.
   */
  async prepareWizardCharacter(given: CharacterModel | undefined): Promise<CreateResult<CharacterModel>> {
    // A draft is filled in place and returned as the same object, so the user's choices stay. If
    // the id request fails, it returns before the draft is changed.
    if (!given || given.isNewDraft) {
      const id = await this.requestNewCharacterId();
      if (!id.ok) return id;
      const character = given ?? newCharacter();
      character.uid = id.value;
      character.loadedForEdit = false;
      character.storyGenerationsLeft = storyGenerations;
      this.notify();
      return succeeded(character);
    }
    const detail = await this.requestCharacterDetail(given);
    if (!detail.ok) return detail;
    // saveCharacter reads this flag later: it turns off the default texts and selects the update
    // by uid instead of a new list entry.
    detail.value.loadedForEdit = true;
    detail.value.storyGenerationsLeft = storyGenerations;
    this.notify();
    return detail;
  }
}
