/*
 * Runs the news and note services against a test server and checks both what they send and what
 * they make of the replies. A table hands each operation to `describeOperations` as a call
 * together with its expected endpoint, request keys, failure text and result. The two tests after
 * it set their own replies with `onAny` and cover order, an unreadable article and a missing
 * return code.
 */
import { News } from '../model/news';
import { Note } from '../model/note';
import { NewsHttpService } from './news_http_service';
import { NoteHttpService } from './note_http_service';
import { newsJson, noteJson } from './test_support/fixtures';
import { describeOperations } from './test_support/operation_table';
import { setUpTestServer } from './test_support/test_server';

jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));

const server = setUpTestServer();

const news = new NewsHttpService();
const notes = new NoteHttpService();
const DATA = 'Failed to get Data.';
const newsList = {
  kind: 'list',
  key: 'NewsList',
  element: newsJson('n1'),
  // A plain object that had not gone through `News.fromJson` gives "not news", which can't equal
  // "n1", so the class and the id are checked by one comparison.
  identify: (record: unknown) => (record instanceof News ? record.newsId : 'not news'),
  identity: 'n1',
} as const;

describeOperations(server, [
  {
    name: 'getAllNewsList',
    call: () => news.getAllNewsList(2),
    endpoint: 'GetAllNewsList',
    request: [['Page', 2]],
    failure: DATA,
    result: newsList,
  },
  {
    name: 'searchNews with an empty text',
    call: () => news.searchNews('', 1),
    endpoint: 'SearchNews',
    request: [
      ['Page', 1],
      ['SearchContent', ''],
    ],
    failure: DATA,
    result: newsList,
  },
  {
    name: 'getFavoNews',
    // `getFavoNews` checks the code and then reads the list itself, so a "0000" reply without
    // "NewsList" is an error here, not an empty list.
    call: () => news.getFavoNews(),
    endpoint: 'GetFavouriteNews',
    request: [],
    failure: DATA,
    result: { ...newsList, required: true },
  },
  {
    name: 'addFavoNews',
    call: () => news.addFavoNews('n1'),
    endpoint: 'AddFavouriteNews',
    request: [['NewsId', 'n1']],
    failure: DATA,
    result: { kind: 'code' },
  },
  {
    name: 'deleteFavoNews',
    call: () => news.deleteFavoNews('n1'),
    endpoint: 'DeleteFavouriteNews',
    request: [['NewsId', 'n1']],
    failure: DATA,
    result: { kind: 'code' },
  },
  {
    name: 'getAllNotes',
    call: () => notes.getAllNotes(),
    endpoint: 'GetAllNotes',
    request: [],
    failure: DATA,
    result: {
      kind: 'list',
      key: 'NotesList',
      element: noteJson('Opening hours'),
      identify: (record) => (record instanceof Note ? record.title : 'not a note'),
      identity: 'Opening hours',
    },
  },
]);

it('keeps the order of the reply and fails on an article the reader rejects', async () => {
  server().onAny({ json: { ReturnCode: '0000', NewsList: ['n3', 'n1', 'n2'].map(newsJson) } });
  expect((await news.getAllNewsList(1)).map((item) => item.newsId)).toEqual(['n3', 'n1', 'n2']);
  // The article lacks "RelateNewsList"; one unreadable article fails the whole page instead of
  // being left out.
  server().onAny({ json: { ReturnCode: '0000', NewsList: [{ NewsId: 'n4', PhotoList: [] }] } });
  await expect(news.getAllNewsList(1)).rejects.toThrow('RelateNewsList');
});

it('gives an empty list for a reply without "ReturnCode"', async () => {
  // Without a code the reply is no success, so even its readable article is dropped.
  server().onAny({ json: { NewsList: [newsJson('n1')] } });
  await expect(news.searchNews('x', 1)).resolves.toEqual([]);
});
