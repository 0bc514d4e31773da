// The filter dialog of the category grid: search text, sort key, order and one option per filter
// attribute of the second category. Toggles and options go into FilterModel as soon as they are
// chosen (so the grid's next page uses them even without Submit); Submit and Reset ask for page 1
// of the category again and close the dialog. Tapping outside, Back or Escape closes it and asks
// for nothing; the typed search text is then dropped.
//
// An attribute's options open in a menu over the dialog, not inside its list, so that the
// list's edges and the buttons cut none of them off; a shade at the list's foot tells that more
// rows lie below (the browser's scroll bars show only while scrolling).
//
// For the keyboard it is a modal as the app's other dialogs are (the focus in, Tab held inside,
// the focus back on the filter action once it closes); each drop-down is named by its row's label.
import { MaterialIcons } from '../common/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useReducer, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { LangController } from '../../controller/lang_controller';
import { useL10n } from '../../gen_l10n/app_localizations';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Attribute } from '../../model/attribute';
import type { Option } from '../../model/option';
import { useBackKey } from '../../platform/back_key/use_back_key';
import { useEscapeKey } from '../../platform/escape_key/use_escape_key';
import { useModalFocus } from '../../platform/modal_focus/use_modal_focus';
import { filtersThere, useBasicData } from '../../service/basic_data';
import { ProductBasicSingleton } from '../../singleton/product_basic';
import { argbToCss } from '../../util/common/color';
import { FilterModel } from '../../view_model/filter_model';
import { ProductGridModel } from '../../view_model/product_grid_model';
import { useRead, useWatch } from '../../view_model/provider';
import { configLanguage, layoutSize } from '../common/config_sizes';
import { reportChoiceFailure } from '../product/list_paging';
import { HINT_TEXT_COLOR } from '../common/hint_text';
import { AnchoredMenu, menuButtonProps } from '../common/anchored_menu';

const langController = new LangController();

const SELECTED_TOGGLE_COLOR = argbToCss(0xff266674);
const SUBMIT_COLOR = argbToCss(0xffdf2763);
const TOGGLE_WIDTH = 80;
const FADE_HEIGHT = 20;

/** The attributes of a second category's filter; none when the category has no filter. */
export function filterAttributes(secondCategoryId: string): Attribute[] {
  // Only the first filter entry of the category is used. Tables not loaded yet, an unknown
  // category and an empty entry list all end in an empty array, so callers need no null check.
  return ProductBasicSingleton().filterList?.get(secondCategoryId)?.[0]?.filterAttribute ?? [];
}

/** The dialog's share of the screen height by the number of attributes it shows. */
export function filterBoxHeightFactor(attributeCount: number): number {
  // Two attributes give 0.51, three or four give 0.75, and five or more give 0.85; past that the
  // box stops growing and the list scrolls inside it.
  if (attributeCount < 3) return 0.51;
  if (attributeCount < 5) return 0.75;
  return 0.85;
}

/** The value at the position of the first selected flag (the default when none is selected). */
function chosenValue(values: readonly string[], flags: readonly boolean[], fallback: string) {
  // With no flag set, indexOf gives -1, values[-1] is undefined and the fallback is returned. With
  // flags [false, true] the second value is taken, so values and flags must keep the same order.
  return values[flags.indexOf(true)] ?? fallback;
}

/** Exactly the pressed toggle of a pair is selected; pressing the selected one keeps it. */
function pressToggle(flags: readonly boolean[], index: number): boolean[] {
  // All flags are cleared before the pressed one is flipped, so the flip can only turn it on:
  // [false, true] with index 0 gives [true, false], and with index 1 stays [false, true]. The
  // result is a new array; the given one is left alone.
  const next = flags.map(() => false);
  next[index] = !next[index];
  return next;
}

/**
 * The dialog's actions for one opening. Sort, order and options are written straight into
 * FilterModel, while the typed text is held here until Submit; closing in another way therefore
 * loses the text but keeps the other choices.
 */
export class FilterDialogState {
  /** The search field's text as typed. */
  searchController: string;

  constructor(
    private readonly secondCategoryId: string,
    private readonly filter: FilterModel,
    private readonly grid: ProductGridModel,
    private readonly redraw: () => void,
    private readonly close: () => void,
  ) {
    // Copied once, at opening. Later changes to the model's text do not reach this dialog.
    this.searchController = filter.searchText;
  }

  /**
   * Calls no redraw: the component keeps the text in its own state too, and that update renders
   * the field.
   */
  typeSearchText(text: string): void {
    this.searchController = text;
  }

  pressSort(index: number): void {
    // The array is replaced rather than changed in place; the redraw then makes the toggles show
    // the new flags.
    this.filter.sortSel = pressToggle(this.filter.sortSel, index);
    this.redraw();
  }

  pressOrder(index: number): void {
    this.filter.orderSel = pressToggle(this.filter.orderSel, index);
    this.redraw();
  }

  chooseOption(attribute: Attribute, option: Option): void {
    // A second choice for the same attribute replaces the first. An attribute without an id is
    // stored under the empty string, the same key the dialog uses when it looks up the chosen
    // option, so both fallbacks must stay alike.
    this.filter.selectedOptions.set(attribute.attributeId ?? '', option);
    this.redraw();
  }

  /** Page 1 with the dialog's choices; a failure is reported in `l10n`'s texts. */
  submit(l10n: AppLocalizations): void {
    // With Price pressed sortSel is [true, false] and the first sort value, PRICES, is sent; the
    // default [false, true] gives UPDATE.
    const orderBy = chosenValue(this.filter.sortValues, this.filter.sortSel, 'UPDATE');
    const asc = chosenValue(this.filter.orderValues, this.filter.orderSel, 'N');
    const text = this.searchController;
    // This is the model's own map, not a copy, and it may hold options such as "All" that the
    // request must leave out.
    const options = this.filter.selectedOptions;
    reportChoiceFailure(
      this.grid.setCateProductList(this.secondCategoryId, orderBy, asc, 1, text, options),
      this.grid,
      l10n,
    );
    // The only place where typed text enters the model; the grid's next pages and the next opening
    // of the dialog can then use it.
    this.filter.searchText = text;
    this.filter.setIsFilter(true);
    this.close();
  }

  reset(l10n: AppLocalizations): void {
    // The defaults are restored and requested before the flag is lowered and the dialog closes.
    // The typed text needs no clearing here, since this state object is dropped with the dialog.
    this.initFilterList(l10n);
    this.filter.setIsFilter(false);
    this.close();
  }

  /** Back to the default filter, and page 1 of the category with it (a failure reported). */
  initFilterList(l10n: AppLocalizations): void {
    this.filter.selectedOptions.clear();
    // In both pairs the second toggle, Date and DSC, is the default. These flags must agree with
    // the 'UPDATE' and 'N' sent below, or the dialog would show another order than the one page 1
    // was asked for.
    this.filter.sortSel = [false, true];
    this.filter.orderSel = [false, true];
    this.filter.searchText = '';
    // The request gets its own empty map, so an option chosen after reopening the dialog cannot
    // change what was passed here.
    reportChoiceFailure(
      this.grid.setCateProductList(this.secondCategoryId, 'UPDATE', 'N', 1, '', new Map()),
      this.grid,
      l10n,
    );
  }
}

/**
 * Holds no selection of its own: it draws the flags it is given and reports the position pressed.
 * The labels serve as React keys, so the two must differ.
 */
function TogglePair({
  labels,
  selected,
  onPress,
}: {
  labels: readonly [string, string];
  selected: readonly boolean[];
  onPress: (index: number) => void;
}) {
  return (
    <View style={styles.togglePair}>
      {labels.map((label, index) => {
        // A missing flag counts as not selected.
        const on = selected[index] === true;
        return (
          <Pressable
            key={label}
            onPress={() => onPress(index)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            style={[styles.toggle, on && styles.toggleOn]}
          >
            <Text style={[styles.toggleText, on && styles.toggleTextOn]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The drop-down of one attribute: the chosen option's label; a tap opens a menu of the
 * attribute's options under it (above it when the window ends too soon), and choosing one
 * closes it.
 */
function OptionDropDown({
  attribute,
  label,
  value,
  onChoose,
}: {
  attribute: Attribute;
  /** The row's label, the drop-down's name for screen readers. */
  label: string;
  value: Option | undefined;
  onChoose: (option: Option) => void;
}) {
  const [open, setOpen] = useState(false);
  const box = useRef<View>(null);
  const language = configLanguage();
  const id = attribute.attributeId ?? '';
  const shown = value ? langController.getOptionName(language, value) : '';
  const chosen = value
    ? attribute.optionList.findIndex(
        (option) => option === value || option.optionId === value.optionId,
      )
    : -1;
  return (
    <>
      <Pressable
        ref={box}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`filter-option-${id}`}
        {...menuButtonProps(open)}
        style={styles.dropDown}
      >
        <Text style={styles.dropDownText} numberOfLines={1}>
          {shown}
        </Text>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color="#757575"
        />
      </Pressable>
      <AnchoredMenu
        visible={open}
        anchorRef={box}
        entries={attribute.optionList.map((option, index) => ({
          key: String(index),
          label: langController.getOptionName(language, option),
        }))}
        selectedKey={chosen >= 0 ? String(chosen) : undefined}
        onChoose={(key) => {
          setOpen(false);
          const option = attribute.optionList[Number(key)];
          if (option) onChoose(option);
        }}
        onDismiss={() => setOpen(false)}
        testID={`filter-menu-${id}`}
      />
    </>
  );
}

/** Whether a scrolled list holds more below what it shows. */
function moreBelow(offset: number, shown: number, content: number): boolean {
  return shown > 0 && offset + shown < content - 1;
}

export function FilterDialog({
  secondCategoryId,
  onClose,
}: {
  /** The second category whose posts the dialog filters. */
  secondCategoryId: string;
  /** Takes the dialog down (Submit, Reset, a tap outside, Back). */
  onClose: () => void;
}) {
  const l10n = useL10n();
  // The filter tables are asked for again when the start-up's load had failed.
  useBasicData(filtersThere);
  const filter = useWatch(FilterModel);
  const grid = useRead(ProductGridModel);
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  const [state] = useState(
    () => new FilterDialogState(secondCategoryId, filter, grid, redraw, onClose),
  );
  const [searchText, setSearchText] = useState(state.searchController);
  const { height } = useWindowDimensions();
  useBackKey(() => {
    onClose();
    return true;
  });
  useEscapeKey(onClose, true);
  const focus = useModalFocus(true, l10n.filter);
  const [list, setList] = useState({ offset: 0, shown: 0, content: 0 });

  const attributes = filterAttributes(secondCategoryId);
  const language = configLanguage();
  const padding = layoutSize('padding');
  const labelStyle = [styles.label, { fontSize: layoutSize('h4Size') }];
  const block = { padding };

  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="filter-dialog">
        <View
          {...focus}
          style={{ height: height * filterBoxHeightFactor(attributes.length) }}
          testID="filter-dialog-box"
        >
          <View style={styles.list}>
            <ScrollView
              persistentScrollbar
              style={styles.list}
              testID="filter-dialog-list"
              scrollEventThrottle={16}
              onScroll={({ nativeEvent }) =>
                setList({
                  offset: nativeEvent.contentOffset.y,
                  shown: nativeEvent.layoutMeasurement.height,
                  content: nativeEvent.contentSize.height,
                })
              }
              onLayout={(event) => {
                const shown = event.nativeEvent.layout.height;
                setList((now) => (now.shown === shown ? now : { ...now, shown }));
              }}
              onContentSizeChange={(_, content) =>
                setList((now) => (now.content === content ? now : { ...now, content }))
              }
            >
              <View style={block}>
                <Text style={[styles.label, { fontSize: layoutSize('h2Size') }]}>
                  {l10n.filter}
                </Text>
              </View>
              <View style={block}>
                <Text style={labelStyle}>{l10n.searchText}</Text>
                <TextInput
                  placeholderTextColor={HINT_TEXT_COLOR}
                  value={searchText}
                  onChangeText={(text) => {
                    state.typeSearchText(text);
                    setSearchText(text);
                  }}
                  keyboardType="default"
                  textAlign="left"
                  style={styles.searchField}
                  testID="filter-search"
                />
              </View>
              <View style={[block, styles.row]}>
                <Text style={labelStyle}>{l10n.sortBy}</Text>
                <TogglePair
                  labels={[l10n.price, l10n.date]}
                  selected={filter.sortSel}
                  onPress={(index) => state.pressSort(index)}
                />
              </View>
              <View style={[block, styles.row]}>
                <Text style={labelStyle}>{l10n.orderBy}</Text>
                <TogglePair
                  labels={['ASC', 'DSC']}
                  selected={filter.orderSel}
                  onPress={(index) => state.pressOrder(index)}
                />
              </View>
              {attributes.map((attribute, index) => {
                const title = langController.getAttrTitle(language, attribute);
                return (
                  <View
                    key={`${index}:${attribute.attributeId ?? ''}`}
                    style={[block, styles.row]}
                    testID={`filter-attribute-${attribute.attributeId ?? ''}`}
                  >
                    <View style={styles.half}>
                      <Text style={labelStyle}>{title}</Text>
                    </View>
                    <View style={styles.half}>
                      <OptionDropDown
                        attribute={attribute}
                        label={title}
                        value={
                          filter.selectedOptions.get(attribute.attributeId ?? '') ??
                          attribute.optionList[0]
                        }
                        onChoose={(option) => state.chooseOption(attribute, option)}
                      />
                    </View>
                  </View>
                );
              })}
            </ScrollView>
            {moreBelow(list.offset, list.shown, list.content) ? (
              <LinearGradient
                colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.16)']}
                style={styles.fade}
                pointerEvents="none"
                testID="filter-dialog-more"
              />
            ) : null}
          </View>
          {/* The buttons stay in sight below the list, however many attributes it holds. */}
          <View style={[block, styles.row]} testID="filter-dialog-buttons">
            <Pressable
              onPress={() => state.submit(l10n)}
              accessibilityRole="button"
              style={[styles.button, styles.submit]}
            >
              <Text style={styles.submitText}>{l10n.submit}</Text>
            </Pressable>
            <View style={styles.buttonGap} />
            <Pressable
              onPress={() => state.reset(l10n)}
              accessibilityRole="button"
              style={[styles.button, styles.reset]}
            >
              <Text style={styles.resetText}>{l10n.reset}</Text>
            </Pressable>
          </View>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 5, marginHorizontal: 8, backgroundColor: '#ffffff' },
  label: { fontWeight: '700', color: '#212121' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  half: { flex: 1 },
  list: { flex: 1 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FADE_HEIGHT },
  searchField: {
    marginTop: 8,
    borderWidth: 1,
    borderColor: '#9e9e9e',
    borderRadius: 4,
    padding: 5,
    fontSize: 16,
  },
  togglePair: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: '#bdbdbd',
    borderRadius: 4,
    overflow: 'hidden',
  },
  toggle: { width: TOGGLE_WIDTH, paddingVertical: 10, alignItems: 'center' },
  toggleOn: { backgroundColor: SELECTED_TOGGLE_COLOR },
  toggleText: { color: '#424242', textAlign: 'center' },
  toggleTextOn: { color: '#ffffff' },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#9e9e9e',
    paddingVertical: 4,
  },
  dropDownText: { flex: 1, color: '#212121', fontSize: 16 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonGap: { width: 12 },
  submit: { backgroundColor: SUBMIT_COLOR },
  submitText: { color: '#ffffff', fontWeight: '500' },
  reset: { borderWidth: 1, borderColor: '#9e9e9e' },
  resetText: { color: SUBMIT_COLOR, fontWeight: '500' },
});
