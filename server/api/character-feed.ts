import type { ApiRoute } from '../http/api-router';
import type { Params } from '../protocol/params';
import { ApiError, Status } from '../protocol/status';
import type { ServerContext } from '../server-context';
import {
  allCategoriesId,
  type CharacterMaker,
  type CharacterRecord,
  type Page,
  type RankedList,
} from '../storage/catalogue-store';
import { absoluteUrl } from './owned-history';

/** Characters per page when the app names no size. */
export const defaultFeedPageSize = 20;
const maxFeedPageSize = 50;
const maxPage = 10_000;
/** Longest search text taken; a longer one is refused. */
const maxQueryLength = 200;

const rankedLists: readonly RankedList[] = ['hot', 'recommend'];
const makers: readonly CharacterMaker[] = ['official', 'user'];

/** A character as the feed, the guide and search send it. */
function feedCharacter(origin: string, character: CharacterRecord): Record<string, unknown> {
  return {
    audit_filter: character.auditFilter,
    author: character.author,
    avatar: absoluteUrl(origin, character.avatar),
    description: character.description,
    id: character.id,
    message_num: character.messageNum,
    name: character.name,
    chat_bg: absoluteUrl(origin, character.chatBg),
    create_from: character.createFrom,
  };
}

function paging(params: Params): { page: number; size: number } {
  return {
    page: params.optionalInt('page', 1, { min: 1, max: maxPage }),
    size: params.optionalInt('size', defaultFeedPageSize, { min: 1, max: maxFeedPageSize }),
  };
}

function pageReply(origin: string, page: Page<CharacterRecord>): Record<string, unknown> {
  return { recs: page.recs.map((character) => feedCharacter(origin, character)), has_more: page.hasMore };
}

/** "official", "user" or both joined by commas; anything else is refused. */
function makersOf(params: Params): CharacterMaker[] {
  const text = params.optionalText('create_from', 'official');
  const named = text.split(',').map((part) => part.trim());
  for (const name of named) {
    if (!(makers as readonly string[]).includes(name))
      throw new ApiError(Status.badRequest, 'parameter create_from must name official and/or user');
  }
  return makers.filter((maker) => named.includes(maker));
}

/**
 * `api/chat/character/`: the first-run guide, the categories, a category's characters (or the hot and
 * recommended characters of the whole catalogue) and search. The catalogue is public, so no caller is needed:
 * the routes do not read one, and a device whose id has not come yet (it sends a stand-in) is answered too.
 */
export function characterFeedRoutes(ctx: ServerContext): ApiRoute[] {
  return [
    {
      path: 'api/chat/character/guide_list',
      anonymous: true,
      handle({ origin }) {
        return {
          recs: ctx.catalogue.guideCharacters().map((character) => {
            const { audit_filter, author, avatar, description, id, name } = feedCharacter(origin, character);
            return {
              id: character.id,
              character: { audit_filter, author, avatar, description, id, name },
              question: character.firstQuestions,
            };
          }),
        };
      },
    },
    {
      path: 'api/chat/character/cate_list',
      anonymous: true,
      handle({ params }) {
        params.oneOf('cate', ['character'], 'character');
        const categories = ctx.catalogue.categories().map(({ id, name }) => ({ id, name }));
        return { cate_list: [{ id: allCategoriesId, name: 'All' }, ...categories] };
      },
    },
    {
      path: 'api/chat/character/cate_character',
      anonymous: true,
      handle({ params, origin }) {
        const cateId = params.text('cate_id');
        const { page, size } = paging(params);
        if ((rankedLists as readonly string[]).includes(cateId))
          return pageReply(origin, ctx.catalogue.listRanked(cateId as RankedList, page, size));
        const categoryId = params.int('cate_id', { min: 0, max: Number.MAX_SAFE_INTEGER });
        if (categoryId !== allCategoriesId && !ctx.catalogue.categories().some(({ id }) => id === categoryId))
          throw new ApiError(Status.notFound, `no category ${categoryId}`);
        return pageReply(origin, ctx.catalogue.listCategory(categoryId, page, size));
      },
    },
    {
      path: 'api/chat/character/search',
      anonymous: true,
      handle({ params, origin }) {
        const query = params.optionalText('q');
        if (query.length > maxQueryLength)
          throw new ApiError(Status.badRequest, `parameter q is longer than ${maxQueryLength} characters`);
        const { page, size } = paging(params);
        return pageReply(origin, ctx.catalogue.search(query, page, size, makersOf(params)));
      },
    },
  ];
}
