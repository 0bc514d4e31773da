// Labels in the user's language: the server's return-code texts, attribute and option labels and
// category names. Stateless; a fresh instance may serve each call.
//
// Language rule of the label lookups: the language text is upper-cased, "ZH_CN" selects
// Simplified Chinese, "EN" English and everything else Traditional Chinese. Callers pass a locale
// text ("en", "zh_TW", "zh_CN", "zh") or the language setting ("TC", "EN"), so the setting "SC"
// gives the Traditional label.
import type { Attribute } from '../model/attribute';
import type { Option } from '../model/option';
import { NO_CATEGORY_ID } from '../model/sec_category';
import { AppConfigSingleton } from '../singleton/app_config';
import { ProductBasicSingleton } from '../singleton/product_basic';

const NO_CATEGORY_TITLE = '---';

type Script = 'sc' | 'en' | 'tc';

function scriptOf(language: string): Script {
  const upper = language.toUpperCase();
  if (upper === 'ZH_CN') return 'sc';
  if (upper === 'EN') return 'en';
  return 'tc';
}

interface Named {
  enName?: string;
  tcName?: string;
  scName?: string;
}

/** The name in the language; a record without it shows its Traditional name, or nothing. */
function nameOf(language: string, record: Named): string {
  const script = scriptOf(language);
  const name = script === 'sc' ? record.scName : script === 'en' ? record.enName : record.tcName;
  return name ?? record.tcName ?? '';
}

export class LangController {
  /**
   * The server's text for a return code: English only for the language "EN" exactly, else
   * Chinese. A code without texts (not delivered, or the texts never loaded) shows the code
   * itself, and a missing text of the asked language the other language's text.
   */
  getErrorMsg(code: string, language: string): string {
    const texts = AppConfigSingleton().returnMsg?.get(code);
    const asked = language === 'EN' ? texts?.enMsg : texts?.tcMsg;
    const other = language === 'EN' ? texts?.tcMsg : texts?.enMsg;
    return asked || other || code;
  }

  /**
   * The label in the language of the last option, in table order, whose Traditional label holds
   * the given text; the empty text when none does.
   */
  getAttrContent(language: string, text: string): string {
    const options = ProductBasicSingleton().optionMapList ?? [];
    let found: Option | undefined;
    for (const option of options) {
      if (option.option !== undefined && option.option.includes(text)) found = option;
    }
    return found ? this.getOptionName(language, found) : '';
  }

  /** `optionSC`, `optionEN` or `option` by the language rule. */
  getOptionName(language: string, option: Option): string {
    const script = scriptOf(language);
    const label =
      script === 'sc' ? option.optionSC : script === 'en' ? option.optionEN : option.option;
    return label ?? option.option ?? '';
  }

  /**
   * `scName`, `enName` or `tcName` by the language rule. A missing name becomes "cn", "en" or
   * "tc" and is written into the attribute from then on.
   */
  getAttrTitle(language: string, attribute: Attribute): string {
    switch (scriptOf(language)) {
      case 'sc':
        attribute.scName ??= 'cn';
        return attribute.scName;
      case 'en':
        attribute.enName ??= 'en';
        return attribute.enName;
      default:
        attribute.tcName ??= 'tc';
        return attribute.tcName;
    }
  }

  /** The second category's name; "---" for "n/a" and for a category not in the tables. */
  getSecondCateTitle(language: string, secondCategoryId: string): string {
    if (secondCategoryId === NO_CATEGORY_ID) return NO_CATEGORY_TITLE;
    const category = ProductBasicSingleton().secCategoryList?.get(secondCategoryId);
    return category ? nameOf(language, category) : NO_CATEGORY_TITLE;
  }

  /** The first category's name; "---" for "n/a" and for a category not in the tables. */
  getFirstCateTitle(language: string, firstCategoryId: string): string {
    if (firstCategoryId === NO_CATEGORY_ID) return NO_CATEGORY_TITLE;
    const category = ProductBasicSingleton().firstCategoryList?.get(firstCategoryId);
    return category ? nameOf(language, category) : NO_CATEGORY_TITLE;
  }
}
