// One news card; a tap opens the article.
import type { News } from '../../model/news';
import { Navigator } from '../../navigation/navigator';
import { ContentCard } from './content_card';

/**
 * Hands the whole News object, not an id, to the 'NewsDetail' route; index 2 gives the testID
 * "news-card-2".
 */
export function NewsListItem({ news, index }: { news: News; index: number }) {
  return (
    <ContentCard
      photoList={news.photoList}
      index={index}
      title={news.title}
      onPress={() => Navigator.open('NewsDetail', { news })}
      testID={`news-card-${index}`}
    />
  );
}
