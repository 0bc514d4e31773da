// The server's news articles and the signed-in member's favourite news. Stateless.
import { readRecordList } from '../model/json_reader';
import { News } from '../model/news';
import {
  changes,
  FAILED_TO_GET_DATA,
  isSuccess,
  postApiRequest,
  requestList,
  reads,
  requestReturnCode,
} from '../util/api/general_api_request';

export class NewsHttpService {
  /** One page of the news list (pages from 1). */
  getAllNewsList(page: number): Promise<News[]> {
    return requestList(
      reads('GetAllNewsList'),
      { Page: page },
      FAILED_TO_GET_DATA,
      'NewsList',
      News.fromJson,
    );
  }

  /** News matching the search text (sent also when empty), one page. */
  searchNews(searchText: string, page: number): Promise<News[]> {
    return requestList(
      reads('SearchNews'),
      { Page: page, SearchContent: searchText },
      FAILED_TO_GET_DATA,
      'NewsList',
      News.fromJson,
    );
  }

  /**
   * The signed-in member's favourite news. Unlike the other lists, a "0000" reply must carry
   * "NewsList"; without it the operation fails.
   */
  async getFavoNews(): Promise<News[]> {
    const reply = await postApiRequest(reads('GetFavouriteNews'), {}, FAILED_TO_GET_DATA);
    return isSuccess(reply) ? readRecordList(reply, 'NewsList', News.fromJson) : [];
  }

  addFavoNews(newsId: string): Promise<string> {
    return requestReturnCode(changes('AddFavouriteNews'), { NewsId: newsId }, FAILED_TO_GET_DATA);
  }

  deleteFavoNews(newsId: string): Promise<string> {
    return requestReturnCode(
      changes('DeleteFavouriteNews'),
      { NewsId: newsId },
      FAILED_TO_GET_DATA,
    );
  }
}
