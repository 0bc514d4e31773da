import { asJsonObject, readRecordList, readText, readTextList } from './json_reader';

export interface NewsFields {
  newsId?: string;
  title?: string;
  content?: string;
  photoList?: string[];
}

/** A news article of the operator. */
export class News implements NewsFields {
  newsId?: string;
  title?: string;
  content?: string;
  photoList: string[];

  constructor(fields: NewsFields = {}) {
    this.newsId = fields.newsId;
    this.title = fields.title;
    this.content = fields.content;
    this.photoList = fields.photoList ?? [];
  }

  /**
   * Reads a news object. "PhotoList" and "RelateNewsList" are required; every related article is
   * read by this same reader (so it needs both lists too) and then dropped.
   */
  static fromJson(json: unknown): News {
    const map = asJsonObject(json, 'news');
    const news = new News({
      newsId: readText(map, 'NewsId'),
      title: readText(map, 'Title'),
      content: readText(map, 'Content'),
    });
    for (const key of ['Option', 'Type', 'Language', 'OptionSC', 'LastUpdate']) readText(map, key);
    news.photoList = readTextList(map, 'PhotoList');
    readRecordList(map, 'RelateNewsList', News.fromJson);
    return news;
  }
}
