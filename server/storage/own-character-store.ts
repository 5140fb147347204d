import { takeCharacterIds } from './character-ids';
import { type Db, prepared, transact } from './database';

/** The traits of a character as the app's creation form sends them. */
export interface CharacterInformation {
  age: string;
  race: string;
  country: string;
  appearance: string;
  role: string;
  speak_style: string;
}

/** What a character the user made holds besides the fields the catalogue shows. */
export interface CreationFields {
  gender: string;
  nsfw_type: string;
  information: CharacterInformation;
  eg_dialog: string;
  call: string;
}

/** A character a device or user made, with everything the creation form edits. */
export interface OwnCharacter {
  id: number;
  owner: string;
  name: string;
  description: string;
  /** The welcome message. */
  prologue: string;
  backgroundStory: string;
  avatar: string;
  privacy: 'public' | 'private';
  creation: CreationFields;
  createdAt: number;
  updatedAt: number;
}

export type OwnCharacterInput = Omit<OwnCharacter, 'id' | 'owner' | 'createdAt' | 'updatedAt'>;

interface OwnRow {
  id: number;
  owner: string;
  name: string;
  description: string;
  prologue: string;
  character_preset: string;
  avatar: string;
  privacy: string;
  creation: string;
  created_at: number;
  updated_at: number;
}

const emptyInformation: CharacterInformation = {
  age: '',
  race: '',
  country: '',
  appearance: '',
  role: '',
  speak_style: '',
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Reads the stored creation fields; anything missing or unreadable reads as empty. */
function creationOf(json: string): CreationFields {
  let parsed: Record<string, unknown> = {};
  try {
    const value: unknown = JSON.parse(json);
    if (value && typeof value === 'object' && !Array.isArray(value)) parsed = value as Record<string, unknown>;
  } catch {
    /* written by us; an unreadable value reads as empty */
  }
  const info = (parsed.information && typeof parsed.information === 'object' ? parsed.information : {}) as Record<
    string,
    unknown
  >;
  const information = { ...emptyInformation };
  for (const key of Object.keys(information) as (keyof CharacterInformation)[]) information[key] = text(info[key]);
  return {
    gender: text(parsed.gender),
    nsfw_type: text(parsed.nsfw_type),
    information,
    eg_dialog: text(parsed.eg_dialog),
    call: text(parsed.call),
  };
}

function toOwn(row: OwnRow): OwnCharacter {
  return {
    id: row.id,
    owner: row.owner,
    name: row.name,
    description: row.description,
    prologue: row.prologue,
    backgroundStory: row.character_preset,
    avatar: row.avatar,
    privacy: row.privacy === 'public' ? 'public' : 'private',
    creation: creationOf(row.creation),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

const ownColumns =
  'id, owner, name, description, prologue, character_preset, avatar, privacy, creation, created_at, updated_at';

/**
 * The characters devices and users make: ids are handed out first (`reserve`), a save then stores
 * the character under its id. They live in the catalogue's table, so chats and search find them.
 */
export class OwnCharacterStore {
  constructor(private readonly db: Db) {}

  /** Hands out `count` new character ids to `owner`, in ascending order; an id is never handed out twice. */
  reserve(owner: string, count: number, now: number): number[] {
    return transact(this.db, () => {
      const add = prepared(this.db, 'INSERT INTO character_ids (id, owner, issued_at) VALUES (?, ?, ?)');
      const ids = takeCharacterIds(this.db, count);
      for (const id of ids) add.run(id, owner, now);
      return ids;
    });
  }

  /** Who holds a character id: the owner of the stored character, else the owner it was handed out to. */
  holderOf(id: number): string | undefined {
    const stored = prepared(this.db, "SELECT owner FROM characters WHERE id = ? AND create_from = 'user'").get(id) as
      | { owner: string }
      | undefined;
    if (stored) return stored.owner;
    const reserved = prepared(this.db, 'SELECT owner FROM character_ids WHERE id = ?').get(id) as
      | { owner: string }
      | undefined;
    return reserved?.owner;
  }

  get(id: number): OwnCharacter | undefined {
    const row = prepared(this.db, `SELECT ${ownColumns} FROM characters WHERE id = ? AND create_from = 'user'`).get(
      id,
    ) as OwnRow | undefined;
    return row && toOwn(row);
  }

  /**
   * Stores the character under an id its owner holds: new on the first save, replaced on later
   * ones. An empty avatar keeps the one stored.
   */
  save(owner: string, id: number, input: OwnCharacterInput, now: number): OwnCharacter {
    transact(this.db, () => {
      const values = {
        id,
        owner,
        name: input.name,
        description: input.description,
        prologue: input.prologue,
        preset: input.backgroundStory,
        speaking_style: input.creation.information.speak_style,
        avatar: input.avatar,
        privacy: input.privacy,
        creation: JSON.stringify(input.creation),
        now,
      };
      const updated = prepared(
        this.db,
        `UPDATE characters SET name = @name, description = @description, prologue = @prologue,
           character_preset = @preset, speaking_style = @speaking_style,
           avatar = CASE WHEN @avatar = '' THEN avatar ELSE @avatar END,
           privacy = @privacy, creation = @creation, updated_at = @now
         WHERE id = @id AND owner = @owner AND create_from = 'user'`,
      ).run(values);
      if (updated.changes > 0) return;
      prepared(
        this.db,
        `INSERT INTO characters (id, category_id, name, description, prologue, character_preset, speaking_style,
           first_questions, avatar, chat_bg, author, create_from, owner, privacy, created_at, creation, updated_at)
         VALUES (@id, NULL, @name, @description, @prologue, @preset, @speaking_style, '[]', @avatar, '', '', 'user',
           @owner, @privacy, @now, @creation, @now)`,
      ).run(values);
    });
    const stored = this.get(id);
    if (!stored) throw new Error(`character ${id} was not stored`);
    return stored;
  }

  setAvatar(id: number, avatar: string, now: number): void {
    prepared(this.db, "UPDATE characters SET avatar = ?, updated_at = ? WHERE id = ? AND create_from = 'user'").run(
      avatar,
      now,
      id,
    );
  }

  /** The owner's characters, newest first: those after `afterId` when it is one of them, else page `page` (from 0). */
  list(
    owner: string,
    afterId: number | undefined,
    page: number,
    size: number,
  ): { recs: OwnCharacter[]; hasMore: boolean } {
    const after =
      afterId === undefined
        ? undefined
        : (prepared(
            this.db,
            "SELECT created_at, id FROM characters WHERE id = ? AND owner = ? AND create_from = 'user'",
          ).get(afterId, owner) as { created_at: number; id: number } | undefined);
    const rows = (
      after
        ? prepared(
            this.db,
            `SELECT ${ownColumns} FROM characters WHERE owner = @owner AND create_from = 'user'
               AND (created_at < @created OR (created_at = @created AND id < @id))
             ORDER BY created_at DESC, id DESC LIMIT @limit`,
          ).all({ owner, created: after.created_at, id: after.id, limit: size + 1 })
        : prepared(
            this.db,
            `SELECT ${ownColumns} FROM characters WHERE owner = ? AND create_from = 'user'
             ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
          ).all(owner, size + 1, page * size)
    ) as OwnRow[];
    return { recs: rows.slice(0, size).map(toOwn), hasMore: rows.length > size };
  }

  /** Removes the character and its id; whether there was one. */
  delete(id: number): boolean {
    return transact(this.db, () => {
      const removed = prepared(this.db, "DELETE FROM characters WHERE id = ? AND create_from = 'user'").run(id);
      const released = prepared(this.db, 'DELETE FROM character_ids WHERE id = ?').run(id);
      return removed.changes + released.changes > 0;
    });
  }

  /** Hands one character (or, without an id, every character and id) of `from` over to `to`. */
  transferOwner(from: string, to: string, id?: number): void {
    transact(this.db, () => {
      const one = id === undefined ? '' : ' AND id = @id';
      prepared(this.db, `UPDATE characters SET owner = @to WHERE owner = @from AND create_from = 'user'${one}`).run({
        from,
        to,
        id,
      });
      prepared(this.db, `UPDATE character_ids SET owner = @to WHERE owner = @from${one}`).run({ from, to, id });
    });
  }
}
