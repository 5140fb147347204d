import { takeCharacterIds } from './character-ids';
import { type Db, prepared, transact } from './database';

export interface CategoryRecord {
  id: number;
  name: string;
  sort: number;
}

export interface CharacterRecord {
  id: number;
  categoryId: number | null;
  name: string;
  description: string;
  prologue: string;
  characterPreset: string;
  speakingStyle: string;
  firstQuestions: string[];
  avatar: string;
  chatBg: string;
  author: string;
  createFrom: 'official' | 'user';
  /** Owner key of a user-made character; null for the catalogue's own. */
  owner: string | null;
  privacy: 'public' | 'private';
  rate: number;
  messageNum: number;
  auditFilter: number;
  createdAt: number;
}

export type NewCharacter = Omit<
  CharacterRecord,
  'id' | 'createFrom' | 'owner' | 'rate' | 'messageNum' | 'auditFilter'
> &
  Partial<Pick<CharacterRecord, 'rate' | 'messageNum' | 'auditFilter'>>;

export interface Page<T> {
  recs: T[];
  hasMore: boolean;
}

interface CharacterRow {
  id: number;
  category_id: number | null;
  name: string;
  description: string;
  prologue: string;
  character_preset: string;
  speaking_style: string;
  first_questions: string;
  avatar: string;
  chat_bg: string;
  author: string;
  create_from: string;
  owner: string | null;
  privacy: string;
  rate: number;
  message_num: number;
  audit_filter: number;
  created_at: number;
}

function toRecord(row: CharacterRow): CharacterRecord {
  let firstQuestions: string[] = [];
  try {
    const parsed: unknown = JSON.parse(row.first_questions);
    if (Array.isArray(parsed)) firstQuestions = parsed.filter((item): item is string => typeof item === 'string');
  } catch {
    /* stored by us; an unreadable value reads as no questions */
  }
  return {
    id: row.id,
    categoryId: row.category_id,
    name: row.name,
    description: row.description,
    prologue: row.prologue,
    characterPreset: row.character_preset,
    speakingStyle: row.speaking_style,
    firstQuestions,
    avatar: row.avatar,
    chatBg: row.chat_bg,
    author: row.author,
    createFrom: row.create_from === 'user' ? 'user' : 'official',
    owner: row.owner,
    privacy: row.privacy === 'private' ? 'private' : 'public',
    rate: row.rate,
    messageNum: row.message_num,
    auditFilter: row.audit_filter,
    createdAt: row.created_at,
  };
}

/** The text in lower case without accents: what search compares, so that both are ignored. */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

/** The category id that stands for every category of the catalogue together. */
export const allCategoriesId = 0;

/** Who made the characters a search looks at. */
export type CharacterMaker = 'official' | 'user';

/** How the catalogue-wide lists are ordered: the most chatted first, or the best rated first. */
export type RankedList = 'hot' | 'recommend';

const rankedOrder: Record<RankedList, string> = {
  hot: 'message_num DESC, id',
  recommend: 'rate DESC, message_num DESC, id',
};

function pageOf(rows: CharacterRow[], size: number): Page<CharacterRecord> {
  return { recs: rows.slice(0, size).map(toRecord), hasMore: rows.length > size };
}

/** Categories and characters: the seeded catalogue and the characters users make. */
export class CatalogueStore {
  constructor(private readonly db: Db) {
    db.function('fold_text', { deterministic: true }, (value: unknown) =>
      typeof value === 'string' ? foldText(value) : '',
    );
  }

  isSeeded(): boolean {
    return prepared(this.db, "SELECT 1 FROM characters WHERE create_from = 'official' LIMIT 1").get() !== undefined;
  }

  /** Writes the catalogue in one transaction; ids are the records' own. */
  seed(categories: readonly CategoryRecord[], characters: readonly (NewCharacter & { id: number })[]): void {
    const addCategory = prepared(this.db, 'INSERT INTO categories (id, name, sort) VALUES (?, ?, ?)');
    const addCharacter = this.insertStatement();
    transact(this.db, () => {
      for (const category of categories) addCategory.run(category.id, category.name, category.sort);
      for (const character of characters) addCharacter.run(this.rowValues(character.id, character, 'official', null));
    });
  }

  categories(): CategoryRecord[] {
    return prepared(this.db, 'SELECT id, name, sort FROM categories ORDER BY sort, id').all() as CategoryRecord[];
  }

  /** Keeps the caller's rating of a character; a later rating replaces it. */
  rate(owner: string, characterId: number, rate: number, now: number): void {
    prepared(
      this.db,
      `INSERT INTO character_ratings (owner, character_id, rate, rated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (owner, character_id) DO UPDATE SET rate = excluded.rate, rated_at = excluded.rated_at`,
    ).run(owner, characterId, rate, now);
  }

  /** The caller's rating of a character; undefined when it gave none. */
  ratingOf(owner: string, characterId: number): number | undefined {
    const row = prepared(this.db, 'SELECT rate FROM character_ratings WHERE owner = ? AND character_id = ?').get(
      owner,
      characterId,
    ) as { rate: number } | undefined;
    return row?.rate;
  }

  get(id: number): CharacterRecord | undefined {
    const row = prepared(this.db, 'SELECT * FROM characters WHERE id = ?').get(id) as CharacterRow | undefined;
    return row && toRecord(row);
  }

  /** Public characters of one category (`allCategoriesId`: of every category), `page` counted from 1. */
  listCategory(categoryId: number, page: number, size: number): Page<CharacterRecord> {
    const rows = prepared(
      this.db,
      `SELECT * FROM characters WHERE privacy = 'public' AND category_id IS NOT NULL AND (@category = ${allCategoriesId} OR category_id = @category)
       ORDER BY id LIMIT @limit OFFSET @offset`,
    ).all({ category: categoryId, limit: size + 1, offset: (page - 1) * size }) as CharacterRow[];
    return pageOf(rows, size);
  }

  /** The catalogue's own characters of every category in the order of `list`, `page` counted from 1. */
  listRanked(list: RankedList, page: number, size: number): Page<CharacterRecord> {
    const rows = prepared(
      this.db,
      `SELECT * FROM characters WHERE privacy = 'public' AND create_from = 'official' AND category_id IS NOT NULL
       ORDER BY ${rankedOrder[list]} LIMIT ? OFFSET ?`,
    ).all(size + 1, (page - 1) * size) as CharacterRow[];
    return pageOf(rows, size);
  }

  /** The first character of each category, for the first-run guide. */
  guideCharacters(): CharacterRecord[] {
    return (
      prepared(
        this.db,
        `SELECT * FROM characters WHERE id IN (
           SELECT MIN(id) FROM characters WHERE create_from = 'official' AND privacy = 'public' AND category_id IS NOT NULL
           GROUP BY category_id)
         ORDER BY id`,
      ).all() as CharacterRow[]
    ).map(toRecord);
  }

  /**
   * Public characters of the given makers whose name or description holds `text`, ignoring case and
   * accents; those whose name holds it first. The text is compared as it is: no pattern, nothing of it
   * in the statement. An empty or blank text finds nothing. `page` counted from 1.
   */
  search(
    text: string,
    page: number,
    size: number,
    makers: readonly CharacterMaker[] = ['official', 'user'],
  ): Page<CharacterRecord> {
    const needle = foldText(text);
    if (needle.trim() === '' || makers.length === 0) return { recs: [], hasMore: false };
    const rows = prepared(
      this.db,
      `SELECT * FROM characters
       WHERE privacy = 'public' AND (create_from = 'official' AND @official OR create_from = 'user' AND @user)
         AND (instr(fold_text(name), @needle) > 0 OR instr(fold_text(description), @needle) > 0)
       ORDER BY instr(fold_text(name), @needle) = 0, id LIMIT @limit OFFSET @offset`,
    ).all({
      needle,
      official: makers.includes('official') ? 1 : 0,
      user: makers.includes('user') ? 1 : 0,
      limit: size + 1,
      offset: (page - 1) * size,
    }) as CharacterRow[];
    return pageOf(rows, size);
  }

  ownedBy(owner: string): CharacterRecord[] {
    return (
      prepared(this.db, 'SELECT * FROM characters WHERE owner = ? ORDER BY created_at DESC, id DESC').all(
        owner,
      ) as CharacterRow[]
    ).map(toRecord);
  }

  /** Stores a character a device or user made under a new id of its own (from `firstUserCharacterId` on). */
  addUserCharacter(owner: string, character: NewCharacter): CharacterRecord {
    const id = transact(this.db, () => {
      const [taken] = takeCharacterIds(this.db, 1);
      this.insertStatement().run(this.rowValues(taken, character, 'user', owner));
      return taken;
    });
    const stored = this.get(id);
    if (!stored) throw new Error(`character ${id} was not stored`);
    return stored;
  }

  countMessage(id: number): void {
    prepared(this.db, 'UPDATE characters SET message_num = message_num + 1 WHERE id = ?').run(id);
  }

  private insertStatement() {
    return prepared(
      this.db,
      `INSERT INTO characters (id, category_id, name, description, prologue, character_preset, speaking_style, first_questions,
         avatar, chat_bg, author, create_from, owner, privacy, rate, message_num, audit_filter, created_at)
       VALUES (@id, @category_id, @name, @description, @prologue, @character_preset, @speaking_style, @first_questions,
         @avatar, @chat_bg, @author, @create_from, @owner, @privacy, @rate, @message_num, @audit_filter, @created_at)`,
    );
  }

  private rowValues(
    id: number,
    character: NewCharacter,
    createFrom: 'official' | 'user',
    owner: string | null,
  ): CharacterRow {
    return {
      id,
      category_id: character.categoryId,
      name: character.name,
      description: character.description,
      prologue: character.prologue,
      character_preset: character.characterPreset,
      speaking_style: character.speakingStyle,
      first_questions: JSON.stringify(character.firstQuestions),
      avatar: character.avatar,
      chat_bg: character.chatBg,
      author: character.author,
      create_from: createFrom,
      owner,
      privacy: character.privacy,
      rate: character.rate ?? 0,
      message_num: character.messageNum ?? 0,
      audit_filter: character.auditFilter ?? 0,
      created_at: character.createdAt,
    };
  }
}
