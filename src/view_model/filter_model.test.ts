/*
 * Checks the default choices of the filter and what switching it on or off does to them. The tests
 * write the fields directly, as the dialog does, so the one notification they count comes from
 * setIsFilter alone.
 */
import { Option } from '../model/option';
import { FilterModel } from './filter_model';

function chosen(model: FilterModel) {
  // Translates the toggle lists into the values they select: [false, true] has its true at index
  // 1, giving "UPDATE" and "N".
  return {
    sort: model.sortValues[model.sortSel.indexOf(true)],
    order: model.orderValues[model.orderSel.indexOf(true)],
    text: model.searchText,
    options: [...model.selectedOptions.keys()],
  };
}

function withChoices(): FilterModel {
  const model = new FilterModel();
  // Both toggles are moved off their defaults, so a reset that forgot one of them would show up.
  model.sortSel = [true, false];
  model.orderSel = [true, false];
  model.searchText = 'bike';
  model.selectedOptions.set('12', new Option({ optionId: '3' }));
  model.selectedOptions.set('2', new Option({ optionId: '-1' }));
  return model;
}

test('defaults sort by update time, newest first, with a filter in force', () => {
  const model = new FilterModel();
  expect(chosen(model)).toEqual({ sort: 'UPDATE', order: 'N', text: '', options: [] });
  expect(model.isFilter).toBe(true);
});

test('setIsFilter(true) keeps the choices and notifies', () => {
  const model = withChoices();
  let calls = 0;
  model.addListener(() => (calls += 1));
  model.setIsFilter(true);
  expect(model.isFilter).toBe(true);
  // The map keeps insertion order even for integer-like keys.
  expect(chosen(model)).toEqual({ sort: 'PRICES', order: 'Y', text: 'bike', options: ['12', '2'] });
  expect(calls).toBe(1);
});

test('setIsFilter(false) resets every choice to the defaults and notifies', () => {
  const model = withChoices();
  // Kept to compare identity later; equal contents alone would not reveal a list that was reset in
  // place.
  const sortSel = model.sortSel;
  let calls = 0;
  model.addListener(() => (calls += 1));
  model.setIsFilter(false);
  expect(model.isFilter).toBe(false);
  expect(chosen(model)).toEqual({ sort: 'UPDATE', order: 'N', text: '', options: [] });
  expect(model.sortSel).not.toBe(sortSel); // fresh toggle lists, not the dialog's
  expect(calls).toBe(1);
});
