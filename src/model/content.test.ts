/*
 * Checks the readers of news, notes and advertisements, and the plain construction of a push
 * notification. The cases look at the fields that are kept and also at keys that are only
 * type-checked, where a wrong type must still fail the read.
 */
import { Ad } from './ad';
import { RecordReadError } from './json_reader';
import { News } from './news';
import { Note } from './note';
import { PushNotification } from './push_notification';

/**
 * Both lists are present though empty, because a related article goes through the same reader as
 * the main one and needs them too.
 */
const related = {
  NewsId: 'N2',
  Title: 'Older story',
  PhotoList: [],
  RelateNewsList: [],
};
const news = {
  NewsId: 'N9',
  Title: 'Spring fair this weekend',
  Content: '<p>Join us at the harbour.</p>',
  Option: '1',
  Type: 'EVENT',
  Language: 'EN',
  OptionSC: '1',
  LastUpdate: '2024-03-01 12:00:00',
  PhotoList: ['https://img.example/news/N9.jpg'],
  RelateNewsList: [related],
};

describe('News', () => {
  it('reads an article and drops its related articles', () => {
    expect(News.fromJson(news)).toEqual(
      new News({
        newsId: 'N9',
        title: 'Spring fair this weekend',
        content: '<p>Join us at the harbour.</p>',
        photoList: ['https://img.example/news/N9.jpg'],
      }),
    );
    // The array comparison is ordered, so reordering the fields of `News` breaks this line as well
    // as adding one.
    expect(Object.keys(News.fromJson(news))).toEqual(['newsId', 'title', 'content', 'photoList']);
  });

  it('fails when a related article lacks one of its lists, or a checked key is not a text', () => {
    // The first entry has an undefined "PhotoList", the second has no "RelateNewsList"; either one
    // fails the outer article.
    const lacking = [
      { ...related, PhotoList: undefined },
      { NewsId: 'N3', PhotoList: [] },
    ];
    for (const bad of lacking) {
      expect(() => News.fromJson({ ...news, RelateNewsList: [bad] })).toThrow(RecordReadError);
    }
    expect(() => News.fromJson({ ...news, Type: 2 })).toThrow(RecordReadError);
  });
});

describe('Note, Ad and PushNotification', () => {
  it('reads a note', () => {
    const note = Note.fromJson({
      NotesId: 'T1',
      Title: 'Service hours',
      Content: 'Closed on public holidays.',
      PhotoList: [],
    });
    // "NotesId" has no field in `Note`, so it does not appear in the expected value.
    expect(note).toEqual(
      new Note({ title: 'Service hours', content: 'Closed on public holidays.', photoList: [] }),
    );
  });

  it('reads an advertisement and checks the keys it does not keep', () => {
    const json = {
      AdId: 'AD4',
      FirstCategoryId: 'F03',
      Photo: 'https://img.example/ad/4.jpg',
      Content: 'https://shop.example/offer',
    };
    expect(Ad.fromJson(json)).toEqual(
      new Ad({ photo: 'https://img.example/ad/4.jpg', content: 'https://shop.example/offer' }),
    );
    expect(() => Ad.fromJson({ ...json, AdId: 4 })).toThrow(RecordReadError);
  });

  it('makes a push notification from its two fields', () => {
    // `toEqual` ignores the class, so a plain object with the same two fields matches.
    expect(new PushNotification('New message', 'Ken: Hi')).toEqual({
      title: 'New message',
      body: 'Ken: Hi',
    });
  });
});
