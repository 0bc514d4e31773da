// What the fixture serves by GET: the photos behind every photo address it hands out (with their
// thumbnail forms), the placeholder image, and the operator's information and share pages.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { send } from './http';
import { PHOTO_SIZES, type PictureCache, drawPicture } from './images';
import type { Store } from './state';

/** Photo file names: an optional thumbnail prefix, the marker, and the photo's key. */
const MARKED_PHOTO = /^(_{0,3})Kv@(PRODUCT|USER)_([A-Za-z0-9_]+)\.(png|jpg|gif|webp)$/;
/**
 * These names have no thumbnail prefix, so each has a single size.
 */
const PLAIN_PHOTO = /^(cat|ad|news|note|msg)_([A-Za-z0-9_]+)\.(png|jpg|gif|webp)$/;

/**
 * Each pair is the English title, then the Chinese one. Keys must match the alternatives in
 * INFO_PAGE, or destructuring the pair in handleGet throws.
 */
const PAGE_NAMES: Record<string, [string, string]> = {
  About_Us: ['About Varomi', '關於 Varomi'],
  Code_of_Practice: ['Rules of Users', '用戶守則'],
  FAQ: ['FAQ', '常見問題'],
  Prohibited_items: ['Prohibited Items', '違禁物品'],
  Disclaimer: ['Disclaimer', '免責聲明'],
  Privacy_Policy: ['Privacy Policy Statement', '私隱政策聲明'],
};
/**
 * "FAQ_HK_EN.html" splits into page FAQ, location HK and language EN.
 */
const INFO_PAGE =
  /^(About_Us|Code_of_Practice|FAQ|Prohibited_items|Disclaimer|Privacy_Policy)_([A-Z]+)_(TW|EN|SC)\.html$/;

/**
 * 86400 seconds is one day.
 */
const LONG_CACHE = { 'Cache-Control': 'public, max-age=86400' };

/**
 * Writes numeric references, so "<" becomes "&#60;"; covering both quote characters makes the
 * result usable in attributes too.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Title and paragraphs are escaped here, so callers pass plain text. lang is inserted as it is and
 * must stay a fixed value.
 */
function htmlPage(title: string, paragraphs: string[], lang = 'en'): Buffer {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return Buffer.from(
    `<!DOCTYPE html>\n<html lang="${lang}"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeHtml(title)}</title>` +
      `<style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#333}h1{font-size:20px}</style>` +
      `</head><body><h1>${escapeHtml(title)}</h1>\n${body}\n</body></html>\n`,
    'utf8',
  );
}

/** The picture for a photo file name, or undefined when the name is not one the fixture makes. */
export function photo(
  store: Store,
  cache: PictureCache,
  fileName: string,
): { data: Buffer; contentType: string } | undefined {
  const marked = MARKED_PHOTO.exec(fileName);
  if (marked) {
    const [, prefix, kind, key] = marked;
    // An upload is returned unchanged whatever the thumbnail prefix. An unknown "up" key matches
    // neither seeded pattern below, so it ends as undefined.
    const uploaded = key.startsWith('up') ? store.uploads.get(key) : undefined;
    if (uploaded) return uploaded;
    const sizes: Record<string, number> =
      kind === 'PRODUCT' ? PHOTO_SIZES.product : PHOTO_SIZES.user;
    // The prefix of zero to three underscores selects the width; one without an entry in the size
    // table means there is no such picture.
    const width = sizes[prefix];
    if (width === undefined) return undefined;
    const seeded = kind === 'PRODUCT' ? /^p(\d+)_(\d+)$/.exec(key) : /^u(\d+)$/.exec(key);
    if (!seeded) return undefined;
    // Keeps the label short: key "p12345_1" gives 12345 % 10000, so "2345", and "u1007" gives 1007
    // % 1000, so "7".
    const label = String(Number(seeded[1]) % (kind === 'PRODUCT' ? 10000 : 1000));
    const picture = kind === 'PRODUCT' ? 'product' : 'user';
    // The cache key is the full file name with its prefix, so each thumbnail size is cached on its
    // own. The type is PNG even when the name ends in .jpg.
    return {
      data: cache.get(fileName, () => drawPicture(picture, key, label, width)),
      contentType: 'image/png',
    };
  }
  const plain = PLAIN_PHOTO.exec(fileName);
  if (plain) {
    const [, kind, key] = plain;
    // Unlike marked photos, an unknown "up" key is not refused here: a picture is drawn for it.
    const uploaded = key.startsWith('up') ? store.uploads.get(key) : undefined;
    if (uploaded) return uploaded;
    // Takes the last two digits before the first underscore: "n12345_1" gives "45", and a key
    // without digits there gives an empty label.
    const label = key.split('_')[0].replace(/\D/g, '').slice(-2);
    const draw = () => {
      switch (kind) {
        case 'cat':
          return drawPicture('category', key, label, 96);
        case 'ad':
          return drawPicture('ad', key, label, 720);
        case 'news':
          return drawPicture('news', key, label, 480);
        case 'note':
          return drawPicture('note', key, label, 480);
        // PLAIN_PHOTO admits five kinds, so only msg gets here. It borrows the product style, with
        // "msg" put before the key.
        default:
          return drawPicture('product', `msg${key}`, label, 320);
      }
    };
    return { data: cache.get(fileName, draw), contentType: 'image/png' };
  }
  return undefined;
}

/** Answers a GET or HEAD; gives false when the path is none of the fixture's pages or pictures. */
export function handleGet(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  store: Store,
  cache: PictureCache,
): boolean {
  // The app joins paths to a base that may or may not end with "/": accept doubled slashes.
  const path = url.pathname.replace(/\/{2,}/g, '/');
  let name: string;
  try {
    name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    // A malformed percent escape names nothing servable, so the caller answers 404 instead of
    // failing.
    return false;
  }

  if (path.startsWith('/photo/')) {
    const picture = photo(store, cache, name);
    // Returning false before anything is written lets the caller send its 404.
    if (!picture) return false;
    send(req, res, 200, picture.contentType, picture.data, LONG_CACHE);
    return true;
  }

  if (path === '/img/kv_placeholder.png') {
    send(
      req,
      res,
      200,
      'image/png',
      cache.get('placeholder', () => drawPicture('placeholder', '', '', 240)),
      LONG_CACHE,
    );
    return true;
  }

  const info = INFO_PAGE.exec(name);
  // The page must sit at the root: the pattern sees only the last segment, so a name below a
  // folder would match it too.
  if (info && path === `/${name}`) {
    const [, page, location, language] = info;
    const [en, tc] = PAGE_NAMES[page];
    // TW and SC get the same Chinese text; only EN switches to English.
    const chinese = language !== 'EN';
    const title = chinese ? tc : en;
    const lines = chinese
      ? [`這是 Varomi 的「${tc}」頁面（地區：${location}）。`, '此頁面由測試伺服器提供。']
      : [
          `This is the "${en}" page of Varomi for the location ${location}.`,
          'The fixture server provides this page.',
        ];
    send(
      req,
      res,
      200,
      'text/html; charset=utf-8',
      htmlPage(title, lines, chinese ? 'zh-Hant' : 'en'),
    );
    return true;
  }

  if (path === '/item_detail.html') {
    // An unknown ProductId still gets status 200, with the title "Item not found" and no
    // paragraphs. The page goes out without LONG_CACHE, as posts can change between requests.
    const post = store.posts.get(url.searchParams.get('ProductId') ?? '');
    const title = post && !post.cancelled ? post.name : 'Item not found';
    send(
      req,
      res,
      200,
      'text/html; charset=utf-8',
      htmlPage(title, post ? [post.remark, `${post.currency} ${post.prices}`] : []),
    );
    return true;
  }

  if (path === '/news_detail.html') {
    // As with items, an unknown NewsId yields a 200 page that says so in its title.
    const news = store.news.find((n) => n.id === url.searchParams.get('NewsId'));
    send(
      req,
      res,
      200,
      'text/html; charset=utf-8',
      htmlPage(news ? news.title : 'News not found', news ? [news.content] : []),
    );
    return true;
  }

  if (path === '/') {
    send(
      req,
      res,
      200,
      'text/html; charset=utf-8',
      htmlPage('Varomi fixture server', [
        'A protocol test double: POST JSON to /<EndpointName>.',
        'GET /__health, /__requests, /__faults; POST /__fault, /__reset.',
      ]),
    );
    return true;
  }
  // Nothing has been written to res at this point, which the caller relies on to send its own 404.
  return false;
}
