/*
 * Checks the texts derived from a post, its update time and its reports, then the currency and
 * message record of a price offer. Posts, reports and clock readings are built here as plain
 * values, and the English localisation supplies the trade labels. Expected times are either
 * zone-free text or built from local time, so the results do not depend on the machine's time
 * zone.
 */
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { Complaint } from '../../model/complaint';
import { Product } from '../../model/product';
import { complaintDateLine, DetailDataError, tradeTexts } from './detail_data';
import { updateTimeText } from './post_update_time';
import { currencyFor, offerRecord } from './price_now';

const l10n = AppLocalizationsEn;

describe('tradeTexts', () => {
  // The spread comes last, so a field passed as undefined replaces its default; the missing-field
  // cases rely on this.
  const post = (fields: ConstructorParameters<typeof Product>[0]) =>
    new Product({
      productLocation: 'HK',
      isRequest: false,
      productStatus: 'NEW',
      language: 'TC',
      transfer: 'ALL',
      ...fields,
    });

  // Codes match in either case, and unknown ones fall back: 'OTHERS' gives Hong Kong, 'xx' gives
  // Chinese.
  it.each([
    [{}, ['Hong Kong', 'Sell', 'New', 'Chinese', 'Face to Face & Mail']],
    [
      {
        productLocation: 'tw',
        isRequest: true,
        productStatus: 'sh',
        language: 'all',
        transfer: 'ftf',
      },
      ['Taiwan', 'Request', 'Second Hand', 'Chinese & English', 'Face to Face'],
    ],
    [
      { productLocation: 'US', language: 'EN', transfer: 'MAIL' },
      ['United State', 'Sell', 'New', 'English', 'Mail'],
    ],
    [
      { productLocation: 'OTHERS', language: 'xx' },
      ['Hong Kong', 'Sell', 'New', 'Chinese', 'Face to Face & Mail'],
    ],
  ])('%o', (fields, texts) => {
    expect(tradeTexts(post(fields), l10n)).toEqual(texts);
  });

  it.each(['productLocation', 'isRequest', 'productStatus', 'language', 'transfer'] as const)(
    'fails without %s',
    (field) => {
      expect(() => tradeTexts(post({ [field]: undefined }), l10n)).toThrow(DetailDataError);
    },
  );
});

describe('updateTimeText', () => {
  // Seconds are dropped, not rounded: 10:20:30 stays 10:20. A date without a time, or with month
  // 13, gives undefined.
  it.each([
    ['2024-01-02 10:20:30', '2024-01-02 10:20'],
    ['2024-01-02T10:20:30', '2024-01-02 10:20'],
    ['2024-01-02 10:20:30.123', '2024-01-02 10:20'],
    ['2024-01-02T10:20', '2024-01-02 10:20'],
    ['2024-01-02', undefined],
    ['', undefined],
    ['yesterday', undefined],
    ['2024-13-02 10:20:30', undefined],
    ['02/01/2024 10:20', undefined],
    [undefined, undefined],
  ])('%s -> %s', (text, shown) => {
    expect(updateTimeText(text)).toBe(shown);
  });

  it('shows a time with an offset in local time', () => {
    const instant = Date.UTC(2024, 0, 2, 10, 20);
    const local = new Date(instant);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Local getters build the expectation because the Z time is shifted to the device's zone.
    const expected =
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ` +
      `${pad(local.getHours())}:${pad(local.getMinutes())}`;
    expect(updateTimeText('2024-01-02T10:20:00Z')).toBe(expected);
  });
});

describe('complaintDateLine', () => {
  const at = (d: number, h: number, m: number) => new Date(2024, 0, d, h, m).getTime();
  // Newest first, as the store reads them.
  const reports = [
    new Complaint({ productId: 'p2', createTime: at(9, 8, 0) }),
    new Complaint({ productId: 'p1', createTime: at(5, 14, 30) }),
    new Complaint({ productId: 'p1', createTime: at(3, 9, 5) }),
  ];

  // Reports run newest first, so the last match is the earliest: for p1 the 3rd, not the 5th. This
  // label's own trailing blank plus the added one makes two.
  it("shows the earliest of the post's reports between blanks", () => {
    expect(complaintDateLine(reports, 'p1', 'Complaint Date: ')).toBe(
      'Complaint Date:  03/01/2024 09:05 ',
    );
    expect(complaintDateLine(reports, 'p2', '投訴日期:')).toBe('投訴日期: 09/01/2024 08:00 ');
  });

  it('is null for a post without reports', () => {
    expect(complaintDateLine(reports, 'p3', 'x')).toBeNull();
    expect(complaintDateLine(undefined, 'p1', 'x')).toBeNull();
  });
});

describe('price offer helpers', () => {
  // Matching is case-sensitive here, unlike in tradeTexts: 'tw' falls back to HKD.
  it.each([
    ['TW', 'TWD'],
    ['US', 'USD'],
    ['HK', 'HKD'],
    ['OTHERS', 'HKD'],
    ['852', 'HKD'],
    ['1', 'USD'],
    ['886', 'TWD'],
    ['tw', 'HKD'],
    [undefined, 'HKD'],
  ])('location %s pays in %s', (location, currency) => {
    expect(currencyFor(location)).toBe(currency);
  });

  it('records the offer with the clock read twice, the time cut to whole seconds', () => {
    // The first reading becomes contentId unchanged; the second, 1704190831999, is cut to
    // 1704190831000, where rounding would give 1704190832000.
    const clock = [1704190830123, 1704190831999];
    const record = offerRecord('u9', 'offer', () => clock.shift() ?? 0);
    expect(record).toMatchObject({
      sendFromID: 'u9',
      contentId: '1704190830123',
      contentType: 'TEXT',
      contentValue: 'offer',
      messageType: 'send',
      createTime: '1704190831000',
    });
    // toMatchObject ignores extra fields, so the absence of unreadNo needs its own check.
    expect(record.unreadNo).toBeUndefined();
  });
});
