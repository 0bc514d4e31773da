// The operator's news (with the member's favourite news) and notes.
import {
  type Call,
  type EndpointTable,
  contains,
  fail,
  memberOnly,
  ok,
  open,
  pageOf,
  text,
} from '../endpoint';
import {
  type JsonObject,
  type NewsItem,
  RC,
  addOnce,
  listOf,
  newsJson,
  noteJson,
  page,
  removeValue,
} from '../state';

/**
 * Serves news and notes from the store and keeps each member's favourite news as a list of ids.
 * Reading and searching news is open and paged; the favourites need a member and go out whole.
 */
export const NEWS_PAGE_SIZE = 10;

function newsList(call: Call, items: NewsItem[]): JsonObject {
  return ok({ NewsList: items.map((n) => newsJson(call.store, n, call.base)) });
}

export const contentEndpoints: EndpointTable = {
  GetAllNewsList: open((call) =>
    newsList(call, page(call.store.news, pageOf(call.body), NEWS_PAGE_SIZE)),
  ),

  SearchNews: open((call) => {
    const search = text(call.body, 'SearchContent') ?? '';
    // A blank search matches all news, in stored order; otherwise a hit in title or content is
    // enough.
    const found = call.store.news.filter(
      (n) => !search.trim() || contains(n.title, search) || contains(n.content, search),
    );
    return newsList(call, page(found, pageOf(call.body), NEWS_PAGE_SIZE));
  }),

  GetFavouriteNews: memberOnly((call) => {
    // Follows the order of the favourites list and skips ids that no longer match a news item.
    const items = listOf(call.store.favouriteNews, call.member.uid)
      .map((id) => call.store.news.find((n) => n.id === id))
      .filter((n): n is NewsItem => n !== undefined);
    return newsList(call, items);
  }),

  AddFavouriteNews: memberOnly(({ store, body, member }) => {
    const id = text(body, 'NewsId');
    // A missing id equals no news id and is refused here, which is why the id below can be taken
    // as present.
    if (!store.news.some((n) => n.id === id)) return fail(RC.INVALID_REQUEST);
    addOnce(store.favouriteNews, member.uid, id!);
    return ok();
  }),

  DeleteFavouriteNews: memberOnly(({ store, body, member }) => {
    removeValue(store.favouriteNews, member.uid, text(body, 'NewsId') ?? '');
    return ok();
  }),

  GetAllNotes: open(({ store, base }) =>
    ok({ NotesList: store.notes.map((n) => noteJson(n, base)) }),
  ),
};
