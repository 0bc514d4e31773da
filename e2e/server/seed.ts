// The seeded world: the same data on every start and after every reset.
import {
  type Ad,
  type AttributeDef,
  type Catalogue,
  type FirstCategory,
  type Member,
  type Message,
  type NewsItem,
  type Note,
  type Post,
  type ReturnCodeText,
  type SecondCategory,
  type Store,
  RC,
  SECOND_CATEGORY_FIELD_ATTRIBUTES,
  currencyOf,
  pad2,
} from './state';

/** Every seeded member signs in with this password. */
export const SEED_PASSWORD = 'demo1234';

/** The member that the demo and the journeys sign in with. */
export const DEMO_MEMBER = {
  uid: '2001',
  countryCode: '852',
  phone: '91234567',
  loginName: '85291234567',
  password: SEED_PASSWORD,
  displayName: 'DemoUser',
} as const;

/** Code that every SMS carries in test mode. */
export const TEST_SMS_CODE = '123456';

/**
 * Copied into the catalogue as its credits, so a store never holds this object itself.
 */
export const CREDIT_PRICES = { create: 10, delete: 5, pin: 20 } as const;

/**
 * The texts for each return code in English and traditional Chinese. Every store refers to this
 * same array, so it must be treated as read-only; a change made through one store would survive a
 * reset.
 */
const RETURN_CODES: ReturnCodeText[] = [
  { code: RC.OK, en: 'Success', tc: '成功' },
  { code: RC.LOGIN_FAILED, en: 'Incorrect phone number or password', tc: '電話號碼或密碼錯誤' },
  { code: RC.LOGIN_REQUIRED, en: 'Please login first', tc: '請先登入' },
  { code: RC.PHONE_TAKEN, en: 'This phone number is already registered', tc: '此電話號碼已被註冊' },
  { code: RC.SMS_WRONG, en: 'Incorrect SMS code', tc: '短訊驗證碼錯誤' },
  {
    code: RC.ACCOUNT_NOT_FOUND,
    en: 'No account with this phone number',
    tc: '沒有此電話號碼的帳戶',
  },
  { code: RC.NOT_ENOUGH_CREDIT, en: 'Not enough credit', tc: '積分不足' },
  { code: RC.POST_NOT_FOUND, en: 'This item no longer exists', tc: '此物品已不存在' },
  { code: RC.MEMBER_NOT_FOUND, en: 'This member no longer exists', tc: '此會員已不存在' },
  { code: RC.INVALID_REQUEST, en: 'Invalid request', tc: '請求無效' },
  { code: RC.NOT_OWNER, en: 'You can only change your own items', tc: '你只可以修改自己的物品' },
  { code: RC.SELF_TARGET, en: 'You cannot do this to yourself', tc: '你不能對自己進行此操作' },
  { code: RC.BLOCKED, en: 'This member does not accept your messages', tc: '此會員不接受你的訊息' },
  { code: RC.BAD_PHOTO, en: 'The photo cannot be read', tc: '無法讀取此相片' },
  { code: RC.PHOTO_NOT_FOUND, en: 'The photo was not found', tc: '找不到此相片' },
  {
    code: RC.BAD_PASSWORD,
    en: 'Password should be 8-20 letters or digits',
    tc: '密碼須為8至20個英文字母或數字',
  },
  {
    code: RC.BAD_NAME,
    en: 'User name should be 5-20 letters or digits',
    tc: '用戶名稱須為5至20個英文字母或數字',
  },
  { code: RC.BAD_PHONE, en: 'Invalid phone number', tc: '電話號碼無效' },
  { code: RC.POST_CLOSED, en: 'This item is sold or completed', tc: '此物品已售出或已完成' },
  { code: RC.UNKNOWN_ENDPOINT, en: 'Unknown service', tc: '未知的服務' },
  { code: RC.SYSTEM, en: 'System busy, please try again later', tc: '系統繁忙，請稍後再試' },
];

// ---- catalogue ---------------------------------------------------------------------------------

type Names = [en: string, tc: string, sc: string];

/**
 * An option's id is its attribute's id followed by its position counted from 1: the first option
 * of 1101 is 11011. Reordering the names therefore changes which id each one has.
 */
function options(attributeId: string, names: Names[]): AttributeDef['options'] {
  return names.map(([en, tc, sc], k) => ({ id: `${attributeId}${k + 1}`, en, tc, sc }));
}

/**
 * The attribute's id is also the prefix of its option ids, so it has to be unique across all
 * categories.
 */
function attribute(
  id: string,
  [en, tc, sc]: Names,
  optionNames: Names[],
  type = 'DROPDOWN',
): AttributeDef {
  return { id, en, tc, sc, type, options: options(id, optionNames) };
}

/** The six attributes of every second category that stand for the post's own fields. */
function fieldAttributes(categoryId: string): AttributeDef[] {
  // Two digits for the number keep the ids of one category equally long: category 11 gives 1101 to
  // 1106.
  const id = (n: number) => `${categoryId}${pad2(n)}`;
  return [
    attribute(
      id(1),
      ['Location', '地區', '地区'],
      [
        ['Hong Kong', '香港', '香港'],
        ['Taiwan', '台灣', '台湾'],
        ['United States', '美國', '美国'],
        ['Others', '其他地區', '其他地区'],
      ],
    ),
    attribute(
      id(2),
      ['Trade Type', '交易類型', '交易类型'],
      [
        ['Sell', '出售', '出售'],
        ['Request', '徵求', '征求'],
      ],
    ),
    attribute(
      id(3),
      ['Item Status', '物品狀況', '物品状况'],
      [
        ['New', '全新', '全新'],
        ['Second Hand', '二手', '二手'],
      ],
    ),
    attribute(
      id(4),
      ['Language', '語言', '语言'],
      [
        ['Chinese', '中文', '中文'],
        ['English', '英文', '英文'],
        ['Chinese & English', '中英文', '中英文'],
      ],
    ),
    attribute(
      id(5),
      ['Transfer', '交收方式', '交收方式'],
      [
        ['Mail', '郵寄', '邮寄'],
        ['Face to Face', '面交', '面交'],
        ['Face to Face & Mail', '郵寄及面交', '邮寄及面交'],
      ],
    ),
    attribute(id(6), ['Others', '其他', '其他'], [], 'TEXT'),
  ];
}

/**
 * Source data for one second category. The items become attributes of the catalogue, while the
 * goods stay out of it and serve only to name the seeded posts.
 */
interface CategorySeed {
  id: string;
  firstCategoryId: string;
  names: Names;
  items: { names: Names; options: Names[] }[];
  /** Things sold in the category, English and Chinese. */
  goods: [string, string][];
}

/**
 * The order is part of the seeded world: posts() picks categories by position and goods by a drawn
 * index, so inserting or moving an entry changes many posts. New entries need a firstCategoryId
 * that catalogue() defines.
 */
const SECOND_CATEGORIES: CategorySeed[] = [
  {
    id: '11',
    firstCategoryId: '1',
    names: ['Mobile Phones', '手提電話', '手提电话'],
    items: [
      {
        names: ['Brand', '品牌', '品牌'],
        options: [
          ['Apple', '蘋果', '苹果'],
          ['Samsung', '三星', '三星'],
          ['Google', '谷歌', '谷歌'],
          ['Xiaomi', '小米', '小米'],
        ],
      },
      {
        names: ['Storage', '容量', '容量'],
        options: [
          ['64GB', '64GB', '64GB'],
          ['128GB', '128GB', '128GB'],
          ['256GB', '256GB', '256GB'],
        ],
      },
    ],
    goods: [
      ['iPhone 13', 'iPhone 13'],
      ['Galaxy S22', 'Galaxy S22'],
      ['Pixel 7', 'Pixel 7'],
      ['phone case', '手機殼'],
      ['fast charger', '快速充電器'],
      ['Redmi Note 12', '紅米 Note 12'],
    ],
  },
  {
    id: '12',
    firstCategoryId: '1',
    names: ['Cameras', '相機', '相机'],
    items: [
      {
        names: ['Brand', '品牌', '品牌'],
        options: [
          ['Canon', '佳能', '佳能'],
          ['Nikon', '尼康', '尼康'],
          ['Sony', '索尼', '索尼'],
          ['Fujifilm', '富士', '富士'],
        ],
      },
      {
        names: ['Type', '類型', '类型'],
        options: [
          ['DSLR', '單鏡反光', '单镜反光'],
          ['Mirrorless', '無反光鏡', '无反光镜'],
          ['Compact', '輕便相機', '轻便相机'],
        ],
      },
    ],
    goods: [
      ['film camera', '菲林相機'],
      ['50mm lens', '50mm 鏡頭'],
      ['tripod', '三腳架'],
      ['camera bag', '相機袋'],
      ['instant camera', '即影即有相機'],
      ['flash unit', '閃光燈'],
    ],
  },
  {
    id: '21',
    firstCategoryId: '2',
    names: ["Men's Wear", '男裝', '男装'],
    items: [
      {
        names: ['Size', '尺碼', '尺码'],
        options: [
          ['S', '男裝細碼', '男装细码'],
          ['M', '男裝中碼', '男装中码'],
          ['L', '男裝大碼', '男装大码'],
          ['XL', '男裝加大碼', '男装加大码'],
        ],
      },
      {
        names: ['Colour', '顏色', '颜色'],
        options: [
          ['Black', '黑色', '黑色'],
          ['White', '白色', '白色'],
          ['Blue', '藍色', '蓝色'],
        ],
      },
    ],
    goods: [
      ['denim jacket', '牛仔褸'],
      ['wool coat', '羊毛大褸'],
      ['running shoes', '跑鞋'],
      ['leather belt', '皮帶'],
      ['polo shirt', 'Polo 恤'],
      ['suit', '西裝'],
    ],
  },
  {
    id: '22',
    firstCategoryId: '2',
    names: ["Women's Wear", '女裝', '女装'],
    items: [
      {
        names: ['Size', '尺碼', '尺码'],
        options: [
          ['XS', '女裝特細碼', '女装特细码'],
          ['S', '女裝細碼', '女装细码'],
          ['M', '女裝中碼', '女装中码'],
          ['L', '女裝大碼', '女装大码'],
        ],
      },
      {
        names: ['Colour', '顏色', '颜色'],
        options: [
          ['Red', '紅色', '红色'],
          ['Pink', '粉紅色', '粉红色'],
          ['Beige', '米色', '米色'],
        ],
      },
    ],
    goods: [
      ['summer dress', '夏日連身裙'],
      ['handbag', '手袋'],
      ['silk scarf', '絲巾'],
      ['ankle boots', '短靴'],
      ['cardigan', '冷衫'],
      ['trench coat', '乾濕褸'],
    ],
  },
  {
    id: '31',
    firstCategoryId: '3',
    names: ['Furniture', '傢俬', '家具'],
    items: [
      {
        names: ['Material', '物料', '物料'],
        options: [
          ['Wood', '木', '木'],
          ['Metal', '金屬', '金属'],
          ['Plastic', '塑膠', '塑胶'],
        ],
      },
      {
        names: ['Room', '房間', '房间'],
        options: [
          ['Living Room', '客廳', '客厅'],
          ['Bedroom', '睡房', '睡房'],
          ['Study', '書房', '书房'],
        ],
      },
    ],
    goods: [
      ['bookshelf', '書架'],
      ['sofa', '梳化'],
      ['desk lamp', '枱燈'],
      ['dining table', '餐枱'],
      ['office chair', '辦公椅'],
      ['wardrobe', '衣櫃'],
    ],
  },
  {
    id: '32',
    firstCategoryId: '3',
    names: ['Kitchenware', '廚具', '厨具'],
    items: [
      {
        names: ['Kind', '種類', '种类'],
        options: [
          ['Cookware', '煮食用具', '煮食用具'],
          ['Appliance', '電器', '电器'],
          ['Tableware', '餐具', '餐具'],
        ],
      },
    ],
    goods: [
      ['rice cooker', '電飯煲'],
      ['cast iron pan', '鑄鐵鑊'],
      ['coffee machine', '咖啡機'],
      ['knife set', '刀具套裝'],
      ['tea set', '茶具'],
      ['blender', '攪拌機'],
    ],
  },
  {
    id: '41',
    firstCategoryId: '4',
    names: ['Books', '書籍', '书籍'],
    items: [
      {
        names: ['Genre', '類別', '类别'],
        options: [
          ['Fiction', '小說', '小说'],
          ['Non-fiction', '非小說', '非小说'],
          ['Comics', '漫畫', '漫画'],
        ],
      },
      {
        names: ['Book Language', '書本語言', '书本语言'],
        options: [
          ['Chinese book', '中文書', '中文书'],
          ['English book', '英文書', '英文书'],
        ],
      },
    ],
    goods: [
      ['novel box set', '小說套裝'],
      ['cook book', '食譜'],
      ['comic volumes', '漫畫'],
      ['travel guide', '旅遊書'],
      ['dictionary', '字典'],
      ['art book', '畫冊'],
    ],
  },
  {
    id: '42',
    firstCategoryId: '4',
    names: ['Toys & Games', '玩具及遊戲', '玩具及游戏'],
    items: [
      {
        names: ['Age', '適合年齡', '适合年龄'],
        options: [
          ['0-3', '0至3歲', '0至3岁'],
          ['4-7', '4至7歲', '4至7岁'],
          ['8+', '8歲或以上', '8岁或以上'],
        ],
      },
      {
        names: ['Toy Type', '玩具種類', '玩具种类'],
        options: [
          ['Board Game', '桌上遊戲', '桌上游戏'],
          ['Figure', '模型', '模型'],
          ['Puzzle', '拼圖', '拼图'],
        ],
      },
    ],
    goods: [
      ['board game', '桌上遊戲'],
      ['building blocks', '積木'],
      ['jigsaw puzzle', '砌圖'],
      ['action figure', '人形公仔'],
      ['model train', '火車模型'],
      ['plush bear', '毛公仔'],
    ],
  },
];

/**
 * Builds new category objects on each call, so changes to one store's categories do not reach the
 * next store.
 */
function catalogue(): Catalogue {
  const firstCategories: FirstCategory[] = [
    { id: '1', en: 'Electronics', tc: '電子產品', sc: '电子产品', photo: 'cat_1.png' },
    { id: '2', en: 'Fashion', tc: '時裝', sc: '时装', photo: 'cat_2.png' },
    { id: '3', en: 'Home & Living', tc: '家居生活', sc: '家居生活', photo: 'cat_3.png' },
    { id: '4', en: 'Hobbies', tc: '興趣', sc: '兴趣', photo: 'cat_4.png' },
  ];
  // The field attributes come first and the category's own follow, numbered on from them. With six
  // field attributes, Brand of category 11 becomes 1107 and its option Apple 11071.
  // fieldAttributes must return exactly as many entries as SECOND_CATEGORY_FIELD_ATTRIBUTES says,
  // because posts() cuts the list at that number.
  const secondCategories: SecondCategory[] = SECOND_CATEGORIES.map((seed) => ({
    id: seed.id,
    firstCategoryId: seed.firstCategoryId,
    en: seed.names[0],
    tc: seed.names[1],
    sc: seed.names[2],
    attributes: [
      ...fieldAttributes(seed.id),
      ...seed.items.map((item, k) =>
        attribute(
          `${seed.id}${pad2(SECOND_CATEGORY_FIELD_ATTRIBUTES + k + 1)}`,
          item.names,
          item.options,
        ),
      ),
    ],
  }));
  return {
    firstCategories,
    secondCategories,
    returnCodes: RETURN_CODES,
    credits: { ...CREDIT_PRICES },
  };
}

// ---- members -----------------------------------------------------------------------------------

const MEMBER_SEEDS: [
  uid: string,
  phone: string,
  name: string,
  vip: boolean,
  std: number,
  plus: number,
  photo: boolean,
][] = [
  [DEMO_MEMBER.uid, DEMO_MEMBER.loginName, DEMO_MEMBER.displayName, false, 100, 50, true],
  ['2002', '85291234502', 'GoldTrader', true, 500, 300, true],
  ['2003', '85291234503', 'PhotoFan', false, 40, 10, true],
  ['2004', '88691234504', 'BookWorm', false, 30, 0, true],
  ['2005', '85291234505', 'KitchenPro', false, 60, 20, true],
  ['2006', '15551234506', 'ToyCollector', false, 25, 5, true],
  ['2007', '85291234507', 'StyleHunter', false, 80, 0, true],
  ['2008', '85291234508', 'GadgetGuy', false, 15, 40, true],
  ['2009', '88691234509', 'HomeMaker', false, 50, 50, true],
  ['2010', '85291234510', 'NoCredit', false, 0, 0, false],
  ['2011', '85291234511', 'QuietOne', false, 20, 0, false],
  ['2012', '85291234512', 'Spammer', false, 10, 0, false],
];

/**
 * Keyed by uid. The map keeps the order of the seeds, and posts() relies on that order when it
 * hands out owners.
 */
function members(): Map<string, Member> {
  const map = new Map<string, Member>();
  MEMBER_SEEDS.forEach(([uid, phone, name, vip, std, plus, photo], k) => {
    // The creation time is derived from the position: the first member gets 2023-01-03 10:00:00
    // and the twelfth 2023-12-14 10:44:00. The minutes stay below 60 only up to the fifteenth
    // member, so a longer list needs another formula.
    map.set(uid, {
      uid,
      phone,
      password: SEED_PASSWORD,
      displayName: name,
      email: `${name.toLowerCase()}@varomi.example`,
      remark: k === 0 ? 'Hello, I am the demo member.' : `${name} trades here.`,
      vip: vip ? 'Y' : 'N',
      photo: photo ? `Kv@USER_u${uid}.png` : '',
      createTime: `2023-${pad2((k % 12) + 1)}-${pad2(k + 3)} 10:${pad2(k * 4)}:00`,
      notification: 'Y',
      stdMark: std,
      plusMark: plus,
      deleted: false,
    });
  });
  return map;
}

/**
 * Expects a number that starts with its country code: 88691234504 gives TW and 15551234506 gives
 * US. Any other prefix counts as HK.
 */
function locationOf(phone: string): string {
  if (phone.startsWith('886')) return 'TW';
  if (phone.startsWith('1')) return 'US';
  return 'HK';
}

// ---- posts -------------------------------------------------------------------------------------

/** A small deterministic random source (mulberry32). */
function random(seed: number): () => number {
  // The state is held as an unsigned 32-bit number. Dividing by 2 to the power of 32 gives a
  // result from 0 up to but not including 1, so multiplying by a list's length and rounding down
  // is always a valid index.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Drawn at random for the title of a post that offers something; requests start with "Looking for"
 * or its Chinese form instead.
 */
const ADJECTIVES: [string, string][] = [
  ['Almost new', '近全新'],
  ['Well kept', '保養良好'],
  ['Vintage', '懷舊'],
  ['Boxed', '連盒'],
  ['Lightly used', '輕度使用'],
  ['Classic', '經典'],
];

const REMARKS = [
  'Pick-up near the MTR station, or by post.',
  'Used for a few months only, works perfectly.',
  'Small marks on one side, see the photos.',
  'Comes with the original box and receipt.',
  'Price is negotiable for quick deal.',
  '有意請PM，可議價。',
];

const TITLE_COLOURS = ['0071BC', '88C03F', 'E02764', 'E54C07', 'FFFFF'];
const FONT_STYLES = ['NORMAL', 'ITALIC', 'BOLD'];
/**
 * The index is halved first, so neighbouring posts share a language: TC, TC, EN, EN, ALL, ALL, and
 * then again from the start.
 */
const LANGUAGES = ['TC', 'EN', 'ALL'];
/**
 * Here the index is divided by four, so each value holds for four posts in a row.
 */
const TRANSFERS = ['MAIL', 'FTF', 'ALL'];

/**
 * Together with the first id this gives posts 10001 to 10200. The favourites in createStore and
 * the links in ads() name ids from this range, so shrinking it can leave them pointing at nothing.
 */
const SEED_POSTS = 200;
const FIRST_POST_ID = 10001;
/** The newest seeded post's update time; older posts step back from it. */
const NEWEST_POST_UTC = Date.UTC(2024, 5, 1, 12, 0, 0);

/**
 * Uses the UTC getters, so the text is the same in whatever time zone the server runs.
 */
function utcText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ` +
    `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`
  );
}

/**
 * Nearly everything is computed from the index i with remainders, so that states such as sold, on
 * hold, pinned and requested are spread over the list and stay fixed. Only goods, adjectives and
 * prices come from the random source. The posts enter the map from the oldest to the newest.
 */
function posts(memberMap: Map<string, Member>, cat: Catalogue): Map<string, Post> {
  // Each call starts a new source from the same number, which makes a reset repeat the same draws.
  // Adding, removing or moving a draw changes all the random values after it.
  const rand = random(20240601);
  const owners = [...memberMap.values()];
  const map = new Map<string, Post>();
  for (let i = 0; i < SEED_POSTS; i++) {
    const id = String(FIRST_POST_ID + i);
    // Each round through the members starts one place later. With twelve members, post 0 goes to
    // the first member and post 12 to the second, so an owner is not tied to one remainder of i.
    const owner = owners[(i + Math.floor(i / owners.length)) % owners.length];
    // With eight categories, steps of 5 visit each one once in every eight posts, because 5 and 8
    // share no factor; the added term shifts the next eight by one. Posts 0, 1 and 2 land on
    // positions 0, 5 and 2, and post 8 on position 1.
    const category =
      cat.secondCategories[(i * 5 + Math.floor(i / 8)) % cat.secondCategories.length];
    // The catalogue entry has no goods, so the seed is looked up again by id. It is always found,
    // since the catalogue was built from this same list.
    const seed = SECOND_CATEGORIES.find((c) => c.id === category.id)!;
    // Every third post, starting with i = 2, is a request.
    const isRequest = i % 3 === 2;
    // Sold posts are i = 4, 15, 26 and so on. The hold flag below is denied to them, so no seeded
    // post is both sold and on hold.
    const sold = i % 11 === 4;
    const language = LANGUAGES[(i >> 1) % 3];
    const [goodEn, goodTc] = seed.goods[Math.floor(rand() * seed.goods.length)];
    // Drawn for requests too, although they do not use it. Skipping the draw for them would shift
    // the later names and prices.
    const [adjEn, adjTc] = ADJECTIVES[Math.floor(rand() * ADJECTIVES.length)];
    const en = `${isRequest ? 'Looking for' : adjEn} ${goodEn}`;
    const tc = `${isRequest ? '徵求' : adjTc}${goodTc}`;
    // A post for ALL carries both titles, English first, so a search in either language can match
    // it.
    const name = language === 'TC' ? tc : language === 'EN' ? en : `${en} ${tc}`;
    // Requests with an even index, such as 2, 8 and 14, have the price 0.0 and make no draw. The
    // others get a whole number from 20 to 5000.
    const price = isRequest && i % 2 === 0 ? '0.0' : String(Math.round(20 + rand() * 4980));
    const location = locationOf(owner.phone);
    const attrValues = new Map<string, string>();
    // Only the category's own attributes get a value here, as the post's own fields hold the rest.
    // The slice also skips the text attribute, whose empty option list would make the remainder
    // NaN.
    category.attributes.slice(SECOND_CATEGORY_FIELD_ATTRIBUTES).forEach((attr, k) => {
      // Post 0 in category 11 gets the first brand, 11071. For Storage k is 1, and 3 % 3 is again
      // 0, which gives the first size, 11081.
      attrValues.set(attr.id, attr.options[(i + k * 3) % attr.options.length].id);
    });
    // Gives 1 to 6 photos: post 0 has one, post 1 has two, post 5 has six, and post 6 has one
    // again.
    const photoCount = 1 + ((i * 7) % 6);
    // Only posts of a VIP owner carry a title colour and a font style. Among the seeded members
    // that is 2002 alone.
    const vip = owner.vip === 'Y';
    // The update times lie 47 minutes apart. The last post has 2024-06-01 12:00:00 and the first,
    // 199 steps earlier, 2024-05-26 00:07:00. No two posts share a time, so sorting by it gives
    // one definite order. Pinned posts are never requests.
    map.set(id, {
      id,
      ownerUid: owner.uid,
      name,
      prices: price,
      remark: REMARKS[i % REMARKS.length],
      photos: Array.from({ length: photoCount }, (_, k) => `Kv@PRODUCT_p${id}_${k + 1}.png`),
      secondCategoryId: category.id,
      attrValues,
      isRequest,
      sold,
      hold: !sold && i % 13 === 6,
      isTop: !isRequest && i % 17 === 3,
      cancelled: false,
      currency: currencyOf(location),
      location,
      transfer: TRANSFERS[(i >> 2) % 3],
      productStatus: i % 4 === 0 ? 'NEW' : 'SH',
      language,
      color: vip ? TITLE_COLOURS[i % TITLE_COLOURS.length] : undefined,
      fontStyle: vip ? FONT_STYLES[i % FONT_STYLES.length] : undefined,
      lastUpdate: utcText(NEWEST_POST_UTC - (SEED_POSTS - 1 - i) * 47 * 60_000),
    });
  }
  return map;
}

// ---- messages, news, notes, ads ----------------------------------------------------------------

const CONVERSATIONS: [from: string, to: string, text: string, read: boolean][] = [
  ['2002', '2001', 'Hi, is the camera still available?', true],
  ['2001', '2002', 'Yes it is, would you like to see it?', true],
  ['2002', '2001', 'Great, can we meet on Saturday?', true],
  ['2001', '2002', 'Saturday afternoon works for me.', true],
  ['2002', '2001', 'See you at 3 pm at the station.', false],
  ['2002', '2001', '記得帶埋盒呀！', false],
  ['2003', '2001', 'Would you take 300 for the lens?', true],
  ['2001', '2003', 'Sorry, 350 is the lowest.', true],
  ['2003', '2001', 'OK, deal.', false],
  ['2005', '2001', 'Thanks for the rice cooker!', true],
  ['2001', '2005', 'Enjoy it!', true],
  ['2004', '2002', 'Do you still have the novels?', true],
  ['2002', '2004', 'Only the first three volumes.', true],
  ['2006', '2001', 'Hello! I am interested in your board game !', false],
];

/**
 * Ids and times both rise with the position in the conversation list, one hour per message from
 * 09:00 UTC on 20 May 2024. Inserting a line in the middle renumbers every message after it.
 */
function messages(): Message[] {
  const base = Date.UTC(2024, 4, 20, 9, 0, 0);
  const list: Message[] = CONVERSATIONS.map(([fromUid, toUid, value, read], k) => ({
    id: String(5001 + k),
    fromUid,
    toUid,
    type: 'TEXT',
    value,
    createTime: base + k * 3_600_000,
    read,
  }));
  // The list length is read before the push, so with fourteen texts the picture gets id 5015 and
  // the time 23:00 UTC. It is thus the newest message and unread.
  list.push({
    id: String(5001 + list.length),
    fromUid: '2005',
    toUid: '2001',
    type: 'IMAGE',
    value: 'msg_5.png',
    createTime: base + list.length * 3_600_000,
    read: false,
  });
  return list;
}

const NEWS_TOPICS: [string, string][] = [
  ['Market weekly', '市場週報'],
  ['Safety tips for face-to-face deals', '面交安全小貼士'],
  ['New categories', '新分類推出'],
  ['Member of the month', '每月之星'],
  ['Holiday opening hours', '假期服務時間'],
  ['Photo tips for better sales', '拍攝技巧助你賣得更快'],
];

/**
 * Produces thirty articles, 3001 to 3030, with the newest first: each is one day older than the
 * one before it, counting back from 2024-06-01 08:00:00.
 */
function news(): NewsItem[] {
  return Array.from({ length: 30 }, (_, k) => {
    // The six topics repeat five times; the number in the title tells the repeats apart.
    const [en, tc] = NEWS_TOPICS[k % NEWS_TOPICS.length];
    const id = String(3001 + k);
    // Every third article is Chinese, starting with the second. As six topics are a multiple of
    // three, a topic always comes in the same language: the second and fifth are always Chinese.
    const english = k % 3 !== 1;
    // An article has one to three photos, by its position. The related ids are the next two
    // articles and wrap at the end, so 3030 points to 3001 and 3002, and each link leads to an
    // existing article.
    return {
      id,
      title: english ? `${en} #${k + 1}` : `${tc} #${k + 1}`,
      content: english
        ? `${en}: this is article ${k + 1} of the operator's news. Read on for the details of this week.`
        : `${tc}：這是第 ${k + 1} 篇新聞，詳情請細閱內文。`,
      photos: Array.from({ length: 1 + (k % 3) }, (_, p) => `news_${id}_${p + 1}.png`),
      type: k % 4 === 0 ? 'EVENT' : 'NEWS',
      language: english ? 'EN' : 'TC',
      option: tc,
      optionSC: tc,
      lastUpdate: utcText(Date.UTC(2024, 5, 1, 8, 0, 0) - k * 86_400_000),
      related: [String(3001 + ((k + 1) % 30)), String(3001 + ((k + 2) % 30))],
    };
  });
}

function notes(): Note[] {
  const titles = [
    'How credits work',
    'Pinning your post',
    'Reporting a post',
    'VIP membership',
    'Contact us',
  ];
  // The photo count runs 0, 1, 2, 0, 1, so the notes include some without any picture.
  return titles.map((title, k) => ({
    id: String(4001 + k),
    title,
    content: `${title}: a note from the operator (${k + 1} of ${titles.length}).`,
    photos: Array.from({ length: k % 3 }, (_, p) => `note_${4001 + k}_${p + 1}.png`),
  }));
}

function ads(): Ad[] {
  const list: Ad[] = [];
  // Ads 701 to 703 belong to no first category and link to a fixed page.
  for (let k = 1; k <= 3; k++) {
    list.push({
      id: `70${k}`,
      kind: 'DEFAULT_PRODUCT',
      firstCategoryId: '',
      photo: `ad_${k}.png`,
      link: 'About_Us_HK_EN.html',
    });
  }
  // Ads 704 to 707 go to first categories 1 to 4. Their links name posts 10197 down to 10194,
  // which stay within the seeded range.
  for (let k = 4; k <= 7; k++) {
    list.push({
      id: `70${k}`,
      kind: 'PRODUCT',
      firstCategoryId: String(k - 3),
      photo: `ad_${k}.png`,
      link: `item_detail.html?ProductId=${FIRST_POST_ID + SEED_POSTS - k}`,
    });
  }
  return list;
}

/**
 * Copies each list, so the map owns its arrays and an endpoint that adds to one does not change
 * the pairs passed in.
 */
function relations(pairs: [string, string[]][]): Map<string, string[]> {
  return new Map(pairs.map(([k, v]) => [k, [...v]]));
}

/** A fresh copy of the seeded world. */
export function createStore(): Store {
  // The order matters: posts need the members as owners and the catalogue for their attributes,
  // and the message list must be complete before its length sets the next message id.
  const cat = catalogue();
  const memberMap = members();
  const postMap = posts(memberMap, cat);
  const messageList = messages();
  // The relations name uids and ids as plain text, so they must be kept in step with the seeds
  // above. In blocks the key is the member who blocks, and each friendship is entered on both
  // sides. The next ids start right behind the seeded ones: post 10201, member 2013 and message
  // 5016. A start value that is too low would hand out an id already in use.
  return {
    catalogue: cat,
    members: memberMap,
    posts: postMap,
    messages: messageList,
    news: news(),
    notes: notes(),
    ads: ads(),
    favouritePosts: relations([
      ['2001', ['10199', '10150', '10120']],
      ['2002', ['10197']],
    ]),
    favouriteNews: relations([['2001', ['3001', '3004']]]),
    follows: relations([
      ['2001', ['2002', '2003', '2004']],
      ['2003', ['2002']],
      ['2004', ['2002']],
      ['2005', ['2001', '2002']],
      ['2006', ['2001', '2002']],
      ['2007', ['2001', '2002']],
      ['2008', ['2002']],
      ['2009', ['2002']],
    ]),
    blocks: relations([
      ['2001', ['2012']],
      ['2011', ['2001']],
    ]),
    friends: relations([
      ['2001', ['2002', '2005']],
      ['2002', ['2001']],
      ['2005', ['2001']],
      ['2003', ['2004']],
      ['2004', ['2003']],
    ]),
    complaints: [],
    uploads: new Map(),
    smsCodes: { register: new Map(), reset: new Map(), phoneChange: new Map() },
    nextId: {
      post: FIRST_POST_ID + SEED_POSTS,
      member: 2001 + MEMBER_SEEDS.length,
      message: 5001 + messageList.length,
      upload: 1,
    },
  };
}
