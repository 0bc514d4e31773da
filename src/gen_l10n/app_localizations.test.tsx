/*
 * Pins the wording of the app's English and Chinese text catalogues and the way a catalogue is
 * picked for a locale. The fixed table of plain texts is compared with the catalogues by key,
 * while entries that take arguments are called and their results compared as whole strings. The
 * structural checks start from the keys of the English catalogue, so they also reach entries that
 * no table names. The lookup is then tested by itself, both strictly and with its fallback, and
 * finally through a rendered component whose text must change when the app model's locale does.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppModel } from '../view_model/app_model';
import { ModelProvider, ModelRegistry } from '../view_model/provider';
import {
  appLocalizationsFor,
  lookupAppLocalizations,
  type AppLocale,
  type AppLocalizations,
  useL10n,
} from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhCn,
  AppLocalizationsZhTw,
} from './app_localizations_zh';

type Entries = Record<string, unknown>;
/**
 * The cast changes only the type: the same catalogue object comes back, now readable by a key held
 * in a string. Values come out as `unknown`, so a test has to look at `typeof` before it can call
 * one or trim it.
 */
const entries = (c: AppLocalizations): Entries => c as unknown as Entries;

/**
 * The plain texts the app was written with: key, English, Chinese (null where the Chinese text
 * comes with the screen that shows it and is not repeated here). The entries with arguments
 * have their own table below; entries added since (failures on the way, retries, photos not
 * accepted) are only checked for being there in both languages.
 */
const TEXTS: [key: string, english: string, chinese: string | null][] = [
  ['newItem', 'New Item', '最新物品'],
  ['pleaseLogin', 'Please login', '請先登入'],
  ['pleaseAgreeTerms', 'Please agree the Terms and Condition', '請同意條款及細則'],
  ['profile', 'Profile', '簡介'],
  ['favoList', 'Favo List', '我的最愛'],
  ['following', 'Following', '正在關注'],
  ['news', 'News', '新聞'],
  ['logout', 'Logout', '登出'],
  ['settings', 'Settings', '設定'],
  ['logoutSuccess', 'Logout Success!', '成功登出!'],
  ['close', 'Close', '關閉'],
  ['cancel', 'Cancel', '取消'],
  ['confirm', 'Confirm', '確認'],
  ['registerAction', 'Register', '註冊'],
  ['login', 'Login', '登入'],
  ['stdMarkLabel', 'Std Mark', 'Std值'],
  ['plusMarkLabel', 'Plus Mark', 'Plus值'],
  ['follower', 'Follower', '粉絲'],
  ['post', 'Post', '出售'],
  ['request', 'Request', '徵求'],
  ['taiwan', 'Taiwan', '台灣'],
  ['unitedState', 'United State', '美國'],
  ['hongKong', 'Hong Kong', '香港'],
  ['skip', 'Skip', '略過'],
  ['notes', 'Notes', '通知'],
  [
    'readAndAgreeTerms',
    'I am read and agree below Terms and Condition:',
    '我已閱讀並同意以下條款:',
  ],
  ['rulesOfUsers', 'Rules of Users', '用戶守則'],
  ['prohibitedItems', 'Prohibited Items', '違禁物品'],
  ['featureSettings', 'Feature Settings', '功能設定'],
  ['notification', 'Notification', '通知'],
  ['language', 'Language', '語言'],
  ['locationSetting', 'Location', '地點'],
  ['others', 'Others', '其他'],
  ['aboutApp', 'About varomi', '關於 Varomi'],
  ['faq', 'FAQ', '常見問題'],
  ['disclaimer', 'Disclaimer', '免責聲明'],
  ['privacyPolicyStatement', 'Privacy Policy Statement', '私隱政策聲明'],
  ['deleteYourAccount', 'Delete your Varomi Account', '刪除您的Varomi帳戶'],
  ['changeLocation', 'Change Location', '更換地區'],
  [
    'deleteAccountWarning',
    "The same phone number cannot be register twice.\nOnce you deleted your registered account, system are unable to recover it's original data.",
    '帳戶刪除後，系統不能將帳戶恢復。\n同時，原有的電話號碼亦不能重新註冊。是否決定刪除? ',
  ],
  ['agreeToDeleteAccount', 'I agree to delete Varomi Account', '決定帳戶刪除'],
  ['confirmDelete', 'Confirm Delete', '帳戶刪除'],
  ['langEnglish', 'English', 'English'],
  ['langTraditionalChinese', '繁體中文', '繁體中文'],
  ['loading', 'Loading...', null],
  ['problem', 'Problem', null],
  ['hold', 'Hold', null],
  ['completed', 'Completed', null],
  ['sold', 'Sold', null],
  ['sell', 'Sell', '出售'],
  ['secondHand', 'Second Hand', null],
  ['brandNew', 'New', null],
  ['chineseAndEnglish', 'Chinese & English', null],
  ['english', 'English', '英文'],
  ['chinese', 'Chinese', null],
  ['faceToFace', 'Face to Face', null],
  ['mail', 'Mail', null],
  ['faceToFaceAndMail', 'Face to Face & Mail', null],
  ['remark', 'Remark', null],
  ['descriptionWithin190', 'Description should within 190 characters', '描述需在190字元內'],
  ['submit', 'Submit', null],
  ['tradeType', 'Trade Type', null],
  ['update', 'Update', null],
  ['items', 'Items', null],
  ['empty', 'Empty', '没有資料'],
  ['price', 'Price', null],
  ['negotiable', 'Negotiable', null],
  ['memberInfo', 'Member Info', null],
  ['complaintDate', 'Complaint Date: ', '投訴日期:'],
  ['complaint', 'Complaint', null],
  ['priceNow', 'Price Now', null],
  ['tradeInfo', 'Trade Info', null],
  ['content', 'Content', null],
  ['pleaseFillContent', 'Please fill content', null],
  ['thanksForFeedback', 'Thanks for your feedback. System admin will follow your request. ', null],
  ['location', 'Location', '地區'],
  ['itemInfo', 'Item Info', null],
  ['pressBackAgainToQuit', 'Press Back again to quit', null],
  ['mySell', 'My Sell', null],
  ['myRequest', 'My Request', null],
  ['category', 'Category', null],
  ['productDetail', 'Product Detail', null],
  ['users', 'Users', null],
  ['filter', 'Filter', null],
  ['searchText', 'Search Text', null],
  ['sortBy', 'Sort by', null],
  ['date', 'Date', null],
  ['orderBy', 'Order by', null],
  ['reset', 'Reset', null],
  ['itemName', 'Item Name', null],
  ['currency', 'Currency', null],
  ['dataCannotBeShown', 'Data cannot be shown...', 'Data cannot be shown...'],
  ['editPost', 'Edit Post', null],
  ['createPost', 'Create Post', null],
  ['sellPriceRange', 'Sell Price should set between 1 - 99999', null],
  [
    'requestPriceRange',
    "Request Price should set between 0 - 99999 \n Please enter '0' for Negotiable Price.",
    "徵求價錢需在0 - 99999內 \n輸入'0'為價錢另議",
  ],
  ['updateSuccess', 'Update Success', null],
  ['selectSecondCategory', 'Please select the second category.', null],
  ['selectPostType', 'Please select the post type.', null],
  ['fillValidPostTitle', 'Please fill the valid post title.', null],
  ['fillValidPrice', 'Please fill a valid price.', null],
  ['fillValidPostDescription', 'Please fill the valid post description.', null],
  ['selectLanguage', 'Please select the language.', null],
  ['selectItemStatus', 'Please select the item status.', null],
  ['selectTransfer', 'Please select the transfer.', null],
  ['selectColor', 'Please select the color.', null],
  ['selectFontStyle', 'Please select the font style.', null],
  ['uploadItemPhoto', 'Please upload the item photo.', null],
  ['pinTop', 'Pin Top', null],
  ['systemWillDeduct', 'System will deduct: ', null],
  ['notEnoughCredit', 'Not enough Credit!!', 'Std / Plus 值不足!!'],
  ['information', 'Information', null],
  ['postTitle', 'Title', null],
  ['description', 'Description', null],
  ['itemStatus', 'Item Status', null],
  ['transfer', 'Transfer', null],
  ['font', 'Font', null],
  ['normal', 'Normal', null],
  ['italic', 'Italic', null],
  ['bold', 'Bold', null],
  ['color', 'Color', null],
  ['blue', 'Blue', null],
  ['green', 'Green', null],
  ['pink', 'Pink', null],
  ['orange', 'Orange', null],
  ['yes', 'Yes', null],
  ['no', 'No', null],
  ['firstCategory', 'First Category', null],
  ['secondCategory', 'Second Category', null],
  ['deleteItem', 'Delete Item', null],
  ['itemMarkedSold', 'This item marked as SOLD', null],
  [
    'sureToDeleteItem',
    'Are you sure to delete this item?\n System will deduct: ',
    '是否確認移除此物品？\n 系統需扣: ',
  ],
  ['cannotModifyCompleted', 'Item cannot be modified when mark as completed.', null],
  ['cannotModifySold', 'Item cannot be modified when mark as sold.', null],
  ['addPhoto', 'Add Photo', null],
  [
    'sureRemovePin',
    'Are you Sure remove the pin? Point will be deducted if reactive the Pin.',
    'Are you Sure remove the pin? Point will be deducted if reactive the Pin.',
  ],
  ['editProfile', 'Edit Profile', null],
  ['updateThumbnail', 'Update Thumbnail', null],
  ['removeThumbnail', 'Remove Thumbnail', null],
  ['userName', 'User Name', null],
  ['email', 'Email', null],
  ['phone', 'Phone', null],
  ['countryCodePlusPhone', 'Country Code + Phone Number', null],
  [
    'smsRequiredForPhoneChange',
    'SMS verification required for \n changing Phone Number',
    '更改電話號碼需SMS認證',
  ],
  ['sendSms', 'Send SMS', null],
  ['password', 'Password', null],
  ['confirmPassword', 'Confirm Password', null],
  ['forgottenPassword', 'Forgotten Password', null],
  ['country', 'Country', null],
  ['countryCode', 'Country Code', null],
  [
    'fillValidCountryCodeAndPhone',
    'Please fill the valid country code and phone number before submit',
    null,
  ],
  ['registration', 'Registration', null],
  [
    'fillCountryCodePhonePassword',
    'Please fill the Country Code, Phone and Password before Submit.',
    null,
  ],
  ['loginSuccess', 'Login Success!', null],
  ['unfollow', 'Unfollow', null],
  ['follow', 'Follow', null],
  ['myFollower', 'My Follower', null],
  ['newsContent', 'News Content', null],
  ['noteDetail', 'Note Detail', null],
  ['imageTag', '<IMAGE>', '<圖片>'],
  ['next', 'Next', null],
  ['invalidCountryCode', 'Invalid Country Code', null],
  ['usernameOver5Chars', 'Username should over 5 characters', null],
  ['invalidEmailAddress', 'Invalid Email Address', null],
  ['invalidPhoneNumber', 'Invalid Phone Number', null],
  ['passwordNotMatch', 'Password not match', null],
  ['unreadMessage', 'Unread Message', null],
  ['personalInformation', 'Personal Information', null],
  ['rank', 'Rank', null],
  ['passwordBetween8To20', 'Password should between 8-20 characters', null],
  ['passwordCombination', 'Password should combin with a-z, A-Z or 0-9', null],
  ['addFriend', 'Add Friend', null],
  ['blockUser', 'Block User', null],
  ['unblockUser', 'Unblock User', null],
];

// The checks below lean on each other. The first proves that the key sets are equal, which lets
// the later ones walk the English keys alone; a key present only in Chinese would go unnoticed
// there.
describe('catalogue completeness', () => {
  const en = entries(AppLocalizationsEn);
  const zh = entries(AppLocalizationsZh);

  it('has the same entries in English and in every Chinese catalogue', () => {
    // Sorted on both sides because `toEqual` compares arrays position by position, and the order
    // in which a catalogue declares its entries should not matter.
    const keys = Object.keys(en).sort();
    // The 179 texts the app was written with, and those added since for failures and states.
    expect(keys.length).toBeGreaterThanOrEqual(179);
    for (const other of [AppLocalizationsZh, AppLocalizationsZhTw, AppLocalizationsZhCn]) {
      expect(Object.keys(entries(other)).sort()).toEqual(keys);
    }
  });

  // An entry may be a text or a function, but it must be of the same kind in both languages: a
  // screen that calls it would otherwise throw as soon as the language changes.
  it('gives every entry a non-empty text, or a function in both languages', () => {
    const functions: string[] = [];
    for (const key of Object.keys(en)) {
      // The Taiwan and China catalogues are left out here because a later test holds them equal to
      // `zh`.
      for (const catalogue of [en, zh]) {
        const value = catalogue[key];
        if (typeof value === 'function') {
          // Three arguments are enough for the longest entry in the tables below, `iFoundItemAt`;
          // JavaScript ignores the surplus for shorter ones. The function is called detached from
          // its catalogue, so an entry that reads its neighbours through `this` would fail here.
          const text: unknown = value('a', 'b', 'c');
          expect(typeof text === 'string' && text.trim().length > 0).toBe(true);
        } else {
          // Trimming makes a text of blanks or line breaks count as empty. A missing key fails
          // here as well, since its value is `undefined` and not a string.
          expect(typeof value === 'string' && value.trim().length > 0).toBe(true);
        }
      }
      expect(typeof zh[key]).toBe(typeof en[key]);
      if (typeof en[key] === 'function') functions.push(key);
    }
    // The names are in sorted order, with capitals before small letters, so `iFoundNewsAt` comes
    // before `interestedIn`. An entry that newly takes arguments has to be added at its sorted
    // place, and one that turns into a plain text has to go.
    expect(functions.sort()).toEqual([
      'iFoundItemAt',
      'iFoundNewsAt',
      'interestedIn',
      'locationWillChangeTo',
      'postNotAllSaved',
      'priceBidMessage',
    ]);
  });

  it('holds each of its texts exactly as written, typos and blanks included', () => {
    // Collects every mismatch instead of stopping at the first, so one run shows all the texts
    // that differ. `JSON.stringify` makes trailing blanks and line breaks visible in the report. A
    // null in the Chinese column skips only the Chinese comparison; the English one still runs.
    const differences = TEXTS.flatMap(([key, english, chinese]) => [
      ...(en[key] === english ? [] : [`${key} in English: ${JSON.stringify(en[key])}`]),
      ...(chinese === null || zh[key] === chinese
        ? []
        : [`${key} in Chinese: ${JSON.stringify(zh[key])}`]),
    ]);
    expect(differences).toEqual([]);
    // Guards the table itself: a row lost in an edit would otherwise just mean one check fewer.
    // With the five functions called in the table of entries with arguments, the 174 rows make up
    // the 179 texts counted above.
    expect(TEXTS).toHaveLength(174);
  });

  // This covers the rows whose Chinese is null and entries the table does not list: an English
  // text copied into the Chinese catalogue and left untranslated shows up as an extra key.
  it('translates every plain text but the four that read the same in both languages', () => {
    // Functions are left out because `===` would compare the function objects and say nothing
    // about the texts they return.
    const same = Object.keys(en).filter((k) => typeof en[k] === 'string' && en[k] === zh[k]);
    expect(same.sort()).toEqual([
      'dataCannotBeShown',
      'langEnglish',
      'langTraditionalChinese',
      'sureRemovePin',
    ]);
  });

  // Functions are compared by identity in `toEqual`, so the regional catalogues must share the
  // function objects of `AppLocalizationsZh`; a copy that returns the same text would fail.
  it('keeps the Taiwan and China catalogues on the Traditional texts', () => {
    expect({ ...AppLocalizationsZhTw }).toEqual({ ...AppLocalizationsZh });
    expect({ ...AppLocalizationsZhCn }).toEqual({ ...AppLocalizationsZh });
    // The two comparisons show only that the catalogues agree with each other; this fixes one text
    // in Traditional characters.
    expect(AppLocalizationsZhCn.settings).toBe('設定');
  });

  // The two keys share their English text but not their Chinese one, so merging them because they
  // look like duplicates would lose a translation.
  it('tells the two "Location" entries apart in Chinese', () => {
    expect([AppLocalizationsEn.location, AppLocalizationsEn.locationSetting]).toEqual([
      'Location',
      'Location',
    ]);
    expect([AppLocalizationsZh.location, AppLocalizationsZh.locationSetting]).toEqual([
      '地區',
      '地點',
    ]);
  });
});

describe('lookupAppLocalizations', () => {
  // The country matters only for some rows: an empty one, a missing one and `HK` all lead to the
  // general catalogue of their language, while `CN` and `TW` have their own.
  it.each<[AppLocale, AppLocalizations]>([
    [{ languageCode: 'en', countryCode: '' }, AppLocalizationsEn],
    [{ languageCode: 'en', countryCode: 'US' }, AppLocalizationsEn],
    [{ languageCode: 'zh' }, AppLocalizationsZh],
    [{ languageCode: 'zh', countryCode: 'HK' }, AppLocalizationsZh],
    [{ languageCode: 'zh', countryCode: 'CN' }, AppLocalizationsZhCn],
    [{ languageCode: 'zh', countryCode: 'TW' }, AppLocalizationsZhTw],
  ])('%j', (locale, catalogue) => {
    // Identity is needed here: the three Chinese catalogues have equal contents, so `toEqual`
    // would pass even if the lookup returned the wrong one of them.
    expect(lookupAppLocalizations(locale)).toBe(catalogue);
  });

  it('fails for a language other than English or Chinese, naming the locale', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error. The message must
    // hold language and country joined by an underscore, here `fr_FR`.
    expect(() => lookupAppLocalizations({ languageCode: 'fr', countryCode: 'FR' })).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale .*fr_FR/,
    );
    // Without a country the quotes close right after the language, so a dangling underscore as in
    // `"ja_"` would not match.
    expect(() => lookupAppLocalizations({ languageCode: 'ja' })).toThrow(/"ja"/);
  });

  // `appLocalizationsFor` gives English for the same French locale on which
  // `lookupAppLocalizations` throws. The second expectation makes sure that the fallback does not
  // swallow a supported locale.
  it('shows an unsupported locale in English', () => {
    expect(appLocalizationsFor({ languageCode: 'fr', countryCode: 'FR' })).toBe(AppLocalizationsEn);
    expect(appLocalizationsFor({ languageCode: 'zh', countryCode: 'CN' })).toBe(
      AppLocalizationsZhCn,
    );
  });
});

describe('entries with arguments', () => {
  const en = AppLocalizationsEn;
  const zh = AppLocalizationsZh;
  // The entries are called while the table is being built, before any test runs, so one that
  // throws breaks the collection of the tests instead of failing its own row. Place and post type
  // are passed from the same catalogue, as in `zh.taiwan`, so that the sentence is in one language
  // throughout.
  it.each<[string, string, string]>([
    [
      'locationWillChangeTo',
      en.locationWillChangeTo(en.taiwan),
      'Location will change to Taiwan. Please agree below terms and condition.',
    ],
    [
      'locationWillChangeTo zh',
      zh.locationWillChangeTo(zh.taiwan),
      '地區將更換為台灣。請細閱及同意以下的條款及細則。',
    ],
    ['interestedIn', en.interestedIn('Lamp'), 'Hello! I am interested in Lamp !'],
    ['interestedIn zh', zh.interestedIn('Lamp'), '你好! 我對Lamp有興趣！'],
    [
      'iFoundItemAt',
      en.iFoundItemAt(en.request, 'Lamp', 'https://x/p?id=1'),
      'I found "Request" Lamp at varomi!\nhttps://x/p?id=1',
    ],
    [
      'iFoundItemAt zh',
      zh.iFoundItemAt(zh.sell, 'Lamp', 'https://x/p?id=1'),
      '我在varomi找到「出售」Lamp!\nhttps://x/p?id=1',
    ],
    [
      'priceBidMessage',
      en.priceBidMessage('Lamp', 'HKD 120'),
      'I want by: Lamp \nPrice bid: HKD 120\nAccept?',
    ],
    [
      'priceBidMessage zh',
      zh.priceBidMessage('Lamp', 'HKD 120'),
      '我想買: Lamp \n出價: HKD 120\n接受嗎?',
    ],
    [
      'iFoundNewsAt',
      en.iFoundNewsAt('Sale', 'https://x/n'),
      'I found Sale at varomi!\nhttps://x/n',
    ],
    ['iFoundNewsAt zh', zh.iFoundNewsAt('特賣', 'https://x/n'), '我在varomi找到特賣!\nhttps://x/n'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('useL10n', () => {
  function Probe() {
    const l10n = useL10n();
    // Joined into one string on purpose: separate expressions in the JSX would make `children` an
    // array, and the comparison with a plain string would fail. One plain entry and one with an
    // argument are shown, so both kinds are seen to follow the locale.
    return <Text testID="probe">{l10n.skip + ' ' + l10n.locationWillChangeTo(l10n.hongKong)}</Text>;
  }

  it('follows the app locale: English until the language is applied, then Chinese for TC and CN', async () => {
    const registry = new ModelRegistry();
    // Taken from the registry that is also given to the provider, so that the locale is changed on
    // the model the rendered tree reads.
    const model = registry.get(AppModel);
    render(
      <ModelProvider registry={registry}>
        <Probe />
      </ModelProvider>,
    );
    // A function, so that the props are read anew after each change; a string taken once would
    // keep the first text.
    const shown = () => screen.getByTestId('probe').props.children as string;
    expect(shown()).toBe(
      'Skip Location will change to Hong Kong. Please agree below terms and condition.',
    );

    // The order counts: `EN` stands between the two Chinese codes, which expect the same text, so
    // the `cn` step has to bring about a real change to pass. That code is in small letters, which
    // `setAppLocale` must accept too.
    for (const [code, text] of [
      ['TC', '略過 地區將更換為香港。請細閱及同意以下的條款及細則。'],
      ['EN', 'Skip Location will change to Hong Kong. Please agree below terms and condition.'],
      ['cn', '略過 地區將更換為香港。請細閱及同意以下的條款及細則。'],
    ]) {
      // `act` lets React apply the updates set off by the change before the text is read, and
      // awaiting it covers a change that finishes asynchronously. Without it the next line could
      // still see the previous language.
      await act(() => model.setAppLocale(code));
      expect(shown()).toBe(text);
    }
  });
});
