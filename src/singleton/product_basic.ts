// The process-wide lookup tables of the category tree, the attributes, their options and the
// filters. All are unset until the basic-data load replaces each as a whole. Keys are ids as
// texts; the tables are Maps so that their order stays the order of insertion (a plain object
// would move integer-like ids such as "12" to the front).
import type { Attribute } from '../model/attribute';
import type { FilterList } from '../model/filter_list';
import type { FirstCategory } from '../model/first_category';
import type { Option } from '../model/option';
import type { SecCategory } from '../model/sec_category';

export interface ProductBasicSingleton {
  /** Every option of every filter attribute, each attribute's "All" included, in reply order. */
  optionMapList: Option[] | undefined;
  /** First-category id to its record. */
  firstCategoryList: Map<string, FirstCategory> | undefined;
  /** First-category id to its second categories, in reply order. */
  firstSecList: Map<string, SecCategory[]> | undefined;
  /** Second-category id to its record. */
  secCategoryList: Map<string, SecCategory> | undefined;
  /** Second-category id to that category's attributes. */
  attrList: Map<string, Attribute[]> | undefined;
  /** Second-category id to a list holding that category's one filter definition. */
  filterList: Map<string, FilterList[]> | undefined;
}

let instance: ProductBasicSingleton | undefined;

// The function shares its name with the interface: call it for the instance, name it as the type.
/** The one instance of the process; the first call creates it with every table unset. */
// eslint-disable-next-line @typescript-eslint/no-redeclare
export function ProductBasicSingleton(): ProductBasicSingleton {
  instance ??= {
    optionMapList: undefined,
    firstCategoryList: undefined,
    firstSecList: undefined,
    secCategoryList: undefined,
    attrList: undefined,
    filterList: undefined,
  };
  return instance;
}
