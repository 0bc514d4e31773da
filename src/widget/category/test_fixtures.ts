// Lookup tables for the tests of the category pickers, the filter dialog and the grid tabs: two
// first categories, of which "1" has the second categories "11" (with a filter of the given
// attributes) and "12" (without a filter).
import { Attribute } from '../../model/attribute';
import { FilterList } from '../../model/filter_list';
import { FirstCategory } from '../../model/first_category';
import { Option } from '../../model/option';
import { SecCategory } from '../../model/sec_category';
import { ProductBasicSingleton } from '../../singleton/product_basic';

/** An attribute whose options are "All" and one option per given English label. */
export function attribute(id: string, name: string, labels: string[]): Attribute {
  const options = [
    new Option({ optionId: '-1', optionEN: 'All', optionSC: 'All', option: 'All' }),
    ...labels.map(
      (label, i) =>
        new Option({
          optionId: `${id}${i + 1}`,
          optionEN: label,
          optionSC: `${label} sc`,
          option: `${label} tc`,
        }),
    ),
  ];
  return new Attribute({
    attributeId: id,
    enName: name,
    tcName: `${name} tc`,
    optionList: options,
  });
}

/**
 * The category tree: first categories "1" Toys (with a photo) and "2" Books; "1" has the second
 * categories "11" Cars and "12" Dolls.
 */
export function fillCategoryTree(): void {
  const first = [
    new FirstCategory({
      firstCategoryId: '1',
      enName: 'Toys',
      tcName: '玩具',
      photo: 'https://img.example/c1.png',
    }),
    new FirstCategory({ firstCategoryId: '2', enName: 'Books', tcName: '書' }),
  ];
  const second = [
    new SecCategory({ secondCategoryId: '11', firstCategoryId: '1', enName: 'Cars', tcName: '車' }),
    new SecCategory({
      secondCategoryId: '12',
      firstCategoryId: '1',
      enName: 'Dolls',
      tcName: '娃',
    }),
  ];
  const tables = ProductBasicSingleton();
  tables.firstCategoryList = new Map(first.map((c) => [c.firstCategoryId ?? '', c]));
  tables.firstSecList = new Map([['1', second]]);
  tables.secCategoryList = new Map(second.map((c) => [c.secondCategoryId ?? '', c]));
}

/** The category tree, with a filter of the given attributes on "11". */
export function fillCategoryTables(filterAttributes: Attribute[] = []): void {
  fillCategoryTree();
  const tables = ProductBasicSingleton();
  tables.filterList = new Map([['11', [new FilterList({ filterAttribute: filterAttributes })]]]);
  tables.optionMapList = filterAttributes.flatMap((a) => a.optionList);
}
