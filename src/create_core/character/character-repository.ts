import { type CharacterModel, CharacterProps, characterBox } from '../../chat_core';
import type { EntityBox } from '../../foundation/boxes/entity-box';

/** The fields of a stored character a writer may change. */
export type CharacterPatch = Partial<Omit<CharacterModel, 'id'>>;

/** Writes of one stored record, one after the other: a later write waits for the one before it. */
const writesByRecord = new Map<string, Promise<unknown>>();

function serialized<T>(key: string, work: () => Promise<T>): Promise<T> {
  const before = writesByRecord.get(key) ?? Promise.resolve();
  const run = before.then(work, work);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  writesByRecord.set(key, settled);
  void settled.then(() => {
    if (writesByRecord.get(key) === settled) writesByRecord.delete(key);
  });
  return run;
}

/**
 * The user's own characters in the local store. The box is looked up at each call (so the
 * list follows the signed-in account) unless the repository is given one box to keep.
 */
export class CharacterRepository {
  constructor(private readonly box: () => EntityBox<CharacterModel> = characterBox) {}

  /** A repository that stays on the box of the account signed in now, whatever happens later. */
  static ofCurrentAccount(): CharacterRepository {
    const box = characterBox();
    return new CharacterRepository(() => box);
  }

  /** The owner of the box the next call works on ("" while signed out). */
  get owner(): string {
    return this.box().handle.owner;
  }

  /** Every stored character, the most recently stored first. */
  async loadAll(): Promise<CharacterModel[]> {
    return (await this.box().getAll()).reverse();
  }

  async findByUid(uid: string): Promise<CharacterModel | undefined> {
    const query = this.box().query().where(CharacterProps.uid.equal(uid));
    query.limit = 1;
    return (await query.find())[0];
  }

  async findById(id: number): Promise<CharacterModel | undefined> {
    return id >= 1 ? this.box().get(id) : undefined;
  }

  /** Inserts the record (id 0) or replaces it, and writes the id it got into it; false when nothing was written. */
  async store(record: CharacterModel): Promise<boolean> {
    const box = this.box();
    const write = async () => {
      const id = await box.put(record);
      if (id !== -1) record.id = id;
      return id !== -1;
    };
    return record.id >= 1 ? serialized(this.keyOf(box, record.id), write) : write();
  }

  /**
   * Stores the record over the one stored under its backend id (a new one when there is none). What
   * the character sync keeps of its own (the id the chat still has to move from) stays as stored.
   */
  async saveByUid(record: CharacterModel): Promise<boolean> {
    const stored = await this.findByUid(record.uid);
    if (!stored) return this.store(record);
    const box = this.box();
    return serialized(this.keyOf(box, stored.id), async () => {
      const current = await box.get(stored.id);
      record.id = stored.id;
      if (current && record.previousUid === '') record.previousUid = current.previousUid;
      return (await box.put(record)) !== -1;
    });
  }

  /**
   * Reads the stored record again and writes only the given fields into it, so that nothing a
   * page wrote meanwhile is lost. Answers the record as written; undefined when it is gone or the
   * write failed.
   */
  async patch(id: number, fields: CharacterPatch): Promise<CharacterModel | undefined> {
    const box = this.box();
    return serialized(this.keyOf(box, id), async () => {
      const current = await box.get(id);
      if (!current) return undefined;
      Object.assign(current, fields);
      return (await box.put(current)) === -1 ? undefined : current;
    });
  }

  /** Removes the stored record: by its local id, or by its backend id when it has none. */
  async remove(record: CharacterModel): Promise<boolean> {
    const id = record.id >= 1 ? record.id : ((await this.findByUid(record.uid))?.id ?? 0);
    if (id < 1) return false;
    const box = this.box();
    return serialized(this.keyOf(box, id), () => box.remove(id));
  }

  private keyOf(box: EntityBox<CharacterModel>, id: number): string {
    return `${box.handle.owner}/${box.handle.storeKey}/${id}`;
  }
}
