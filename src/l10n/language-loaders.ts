import type { MessageTable } from './message-table';
import * as english from './tables/en';

/** The sixteen languages in the order the app offers them to the view layer. */
export const supportedLanguageCodes = [
  'en',
  'ar',
  'de',
  'es',
  'fr',
  'hi',
  'id',
  'it',
  'ja',
  'ko',
  'ms',
  'pt',
  'th',
  'tr',
  'vi',
  'zh',
] as const;

/** The codes of the loader table, in the order they are compared. */
const loaderCodes = [...supportedLanguageCodes].sort();

export interface TableModule {
  makeMessageTable(): MessageTable;
}

/** Gives the language's table, built on the first call and the same object afterwards; nothing when the language has none. */
export type TableLoader = () => Promise<MessageTable | undefined>;

/**
 * One loader per language code. `modules` maps a table file's path ("./tables/en.ts") to its
 * dynamic import; a code without a file gets a loader that imports nothing and gives no table.
 */
export function createLanguageLoaders(
  modules: Readonly<Record<string, () => Promise<TableModule>>>,
): ReadonlyMap<string, TableLoader> {
  const loaders = new Map<string, TableLoader>();
  for (const code of loaderCodes) {
    const importModule = modules[`./tables/${code}.ts`];
    loaders.set(code, importModule ? onceSucceeded(code, importModule) : async () => undefined);
  }
  return loaders;
}

function onceSucceeded(code: string, importModule: () => Promise<TableModule>): TableLoader {
  let table: Promise<MessageTable> | undefined;
  return () => {
    if (table) return table;
    const loading = importModule().then((module) => {
      const made = module.makeMessageTable();
      if (made.languageCode !== code) throw new Error(`table file ${code} holds the table of ${made.languageCode}`);
      return made;
    });
    // A failed download may succeed later: don't keep the failure.
    loading.catch(() => {
      if (table === loading) table = undefined;
    });
    table = loading;
    return loading;
  };
}

/**
 * The app's loader table: each table file is its own chunk, fetched when its language is first
 * loaded; the English table, which every language falls back to, is part of the first chunk.
 */
export const languageLoaders = createLanguageLoaders({
  ...import.meta.glob<TableModule>(['./tables/*.ts', '!./tables/*.test.ts', '!./tables/en.ts']),
  './tables/en.ts': async () => english,
});
