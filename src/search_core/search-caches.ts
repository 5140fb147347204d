import type { SearchCharacter } from './search-character';

/**
 * Lists kept for the run of the app: the hot characters loaded so far (every hot list shows
 * this one), and the recommended characters a search without results last loaded.
 */
export const searchCaches = {
  hot: [] as SearchCharacter[],
  recommendations: [] as SearchCharacter[],
};

/** Empties both lists (for tests). */
export function resetSearchCaches(): void {
  searchCaches.hot = [];
  searchCaches.recommendations = [];
}
