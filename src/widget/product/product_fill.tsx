// The post form, for a new post and for one of the member's own posts: a scrolling column of
// labelled rows (photos, trade type, title, price, description, item status, language,
// transfer, the title's font and colour for VIP members, pin, categories, attributes, hold,
// terms) above the buttons that start the submission chains.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Checkbox, TextInput } from 'react-native-paper';

import { removeFocus } from '../../util/common/common_util';
import { LangController } from '../../controller/lang_controller';
import { useL10n } from '../../gen_l10n/app_localizations';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { FirstCategory } from '../../model/first_category';
import { NO_CATEGORY_ID } from '../../model/sec_category';
import type { SecCategory } from '../../model/sec_category';
import { Navigator } from '../../navigation/navigator';
import { firstCategoriesThere, useBasicData } from '../../service/basic_data';
import { AppConfigSingleton } from '../../singleton/app_config';
import { argbToCss } from '../../util/common/color';
import { WebPageName, webSiteAddress } from '../../util/common/web_page_url';
import { AppModel } from '../../view_model/app_model';
import { ProductModel } from '../../view_model/product_model';
import { useRead, useWatch } from '../../view_model/provider';
import { UserModel } from '../../view_model/user_model';
import { configLanguage, layoutSize } from '../common/config_sizes';
import { ConfirmDialog, ProblemDialog } from '../common/dialogs';
import { NetItemImage } from '../common/media/net_item_image';
import { ProductImgSelection } from '../common/media/product_img_selection';
import { useRedrawOn } from '../../view_model/use_redraw_on';
import { AttrField } from './attr_field';
import { FillTitle } from './fill_title';
import { FormDropDown } from './form_drop_down';
import { ProductFillState } from './product_fill_state';
import type { ToggleName } from './product_fill_state';
import { deletePost, markSold, submitPost, updatePost } from './submission_chains';
import { HINT_TEXT_COLOR } from '../common/hint_text';

/**
 * The chosen cell uses this colour for both its fill and its border, so the grey outline of an
 * unchosen cell disappears when it is selected.
 */
const SELECTED_CELL = argbToCss(0xff266674);
const SUBMIT_COLOR = argbToCss(0xffdf2763);
const SOLD_COLOR = argbToCss(0xff3ea1b6);
/**
 * Shared by the help lines under the price and description fields and by the notice that replaces
 * the buttons of a post that can't be edited.
 */
const HELP_RED = '#d32f2f';

/** The colour cells' labels are drawn in their colours, in the order of the colour codes. */
const COLOR_LABEL_COLORS = [0xff0071bc, 0xff88c03f, 0xffe02764, 0xffe54c07, 0xff000000].map(
  argbToCss,
);

/**
 * A row of cells that keeps no state of its own: it draws the selection held by the form and
 * reports presses back by position. The labels must therefore stand in the same order as the
 * form's values for that name. For the trade type, pressing the second label, "request", calls
 * form.press('type', 1), and the cell's test ID is built from the value at index 1.
 */
function ToggleCells({
  form,
  name,
  labels,
  cellWidth,
  labelStyles,
  onPressed,
}: {
  form: ProductFillState;
  /**
   * Picks the form's selection and its values, and names the row and its cells for tests, so two
   * rows with the same name would show and change the same choice.
   */
  name: ToggleName;
  labels: readonly string[];
  /**
   * The width of one cell, in layout units. Three cells of 100 and the five colour cells of 60
   * both come to 300; on a narrower screen the row wraps.
   */
  cellWidth: number;
  /**
   * Matched to the labels by position. A label without an entry keeps the plain cell text style.
   */
  labelStyles?: readonly object[];
  /**
   * Runs before the form takes the press; the item status row uses it to put the keyboard away.
   */
  onPressed?: () => void;
}) {
  const selection = form.selection(name);
  return (
    <View style={styles.toggle} testID={`toggle-${name}`}>
      {labels.map((label, index) => {
        // Comparing with true turns a missing entry into "not selected", so a selection shorter
        // than the labels still draws, and the accessibility state gets a real boolean. The
        // selected text style comes last in the style list below, so a chosen colour cell shows
        // white text instead of its own colour.
        const selected = selection[index] === true;
        return (
          <Pressable
            key={label + index}
            onPress={() => {
              onPressed?.();
              // Only the position is passed on. Whether the press selects, clears or swaps cells
              // is decided by the form, and this row draws whatever selection comes back on the
              // next redraw.
              form.press(name, index);
            }}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={`toggle-${name}-${form.values(name)[index]}`}
            style={[styles.cell, { width: cellWidth }, selected && styles.cellSelected]}
          >
            <Text
              style={[styles.cellText, labelStyles?.[index], selected && styles.cellTextSelected]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Leaving the title out drops the heading altogether, as the photo row does. An empty title is not
 * the same: it still draws a FillTitle.
 */
function Row({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      {title !== undefined ? <FillTitle title={title} /> : null}
      {children}
    </View>
  );
}

/**
 * The box and the sentence beside it toggle the same flag, so either can be tapped. The two links
 * are separate Text elements with their own handlers, so opening a page doesn't change the
 * agreement.
 */
function TermsRow({ form, l10n }: { form: ProductFillState; l10n: AppLocalizations }) {
  // The address is put together at the tap, from the location and form language at that moment.
  // The titles passed in are fixed English texts, unlike the translated link labels.
  const openPage = (pageName: string, title: string) => {
    // "HK" stands in only for a null or undefined location; an empty text would be kept as it is.
    const location = String(AppConfigSingleton().appConfig.appLocation ?? 'HK');
    // Page name and location are joined directly, and the language follows an underscore. With
    // location "HK", a page name "rules" and a language "en" would give "rulesHK_en.html".
    const url = webSiteAddress(`${pageName}${location}_${form.appLang}.html`);
    Navigator.open('Webview', { url, title });
  };
  return (
    <View style={styles.terms}>
      <View style={styles.termsBox}>
        <Checkbox.Android
          status={form.agreeTerms ? 'checked' : 'unchecked'}
          aria-checked={form.agreeTerms}
          accessibilityLabel={l10n.readAndAgreeTerms}
          onPress={() => form.toggleTerms()}
          testID="terms-box"
        />
      </View>
      <Text style={styles.termsText}>
        <Text onPress={() => form.toggleTerms()} testID="terms-sentence">
          {l10n.readAndAgreeTerms}
          {'\n'}
        </Text>
        <Text
          style={styles.link}
          onPress={() => openPage(WebPageName.codeOfPractice, 'Rules of Users')}
        >
          {l10n.rulesOfUsers}
          {'\n'}
        </Text>
        <Text
          style={styles.link}
          onPress={() => openPage(WebPageName.prohibitedItems, 'Prohibited Items')}
        >
          {l10n.prohibitedItems}
        </Text>
      </Text>
    </View>
  );
}

/**
 * Shows at most one dialog, the one the form currently holds. A dialog is put up or taken away by
 * changing the form, never by state kept here.
 */
function FormDialogs({ form, l10n }: { form: ProductFillState; l10n: AppLocalizations }) {
  const dialog = form.dialog;
  if (dialog === null) return null;
  // Testing the kind also narrows the type: lines is read only for a problem, while text and
  // answer are read for the other kind below.
  if (dialog.kind === 'problem') {
    return (
      <ProblemDialog
        title={l10n.problem}
        lines={dialog.lines}
        buttonLabel={l10n.close}
        onClose={() => form.closeDialog()}
      />
    );
  }
  // Both buttons go through the dialog's own answer callback, with false for cancel and true for
  // confirm. Unlike the problem dialog, closeDialog isn't called from here.
  return (
    <ConfirmDialog
      title={l10n.information}
      text={dialog.text}
      cancel={{ label: l10n.cancel, onPress: () => dialog.answer(false) }}
      confirm={{ label: l10n.confirm, onPress: () => dialog.answer(true) }}
    />
  );
}

function Buttons({ form, l10n }: { form: ProductFillState; l10n: AppLocalizations }) {
  const labelPadding = { paddingVertical: layoutSize('buttonVPadding') };
  // The list type is tested before isEditable, so a new post gets the single submit button
  // whatever isEditable says.
  if (form.listType === 'create') {
    return (
      <Button
        mode="contained"
        buttonColor={SUBMIT_COLOR}
        onPress={() => void submitPost(form)}
        style={styles.button}
        testID="submit-button"
      >
        {form.isBusy ? l10n.loading : l10n.submit}
      </Button>
    );
  }
  if (form.isEditable) {
    // While the form has no target post, or the post lacks the flag, this is false and the button
    // reads "sold" rather than "completed".
    const isRequest = form.targetProduct?.isRequest === true;
    return (
      <View>
        <View style={styles.buttonRow}>
          <Button
            mode="contained"
            buttonColor={SOLD_COLOR}
            onPress={() => void markSold(form)}
            style={[styles.button, styles.half]}
            contentStyle={labelPadding}
            testID="sold-button"
          >
            {isRequest ? l10n.completed : l10n.sold}
          </Button>
          <Button
            mode="outlined"
            onPress={() => void deletePost(form)}
            style={[styles.button, styles.half]}
            contentStyle={labelPadding}
            testID="delete-button"
          >
            {l10n.deleteItem}
          </Button>
        </View>
        <Button
          mode="contained"
          buttonColor={SUBMIT_COLOR}
          onPress={() => void updatePost(form)}
          style={styles.button}
          contentStyle={labelPadding}
          testID="update-button"
        >
          {form.isBusy ? l10n.loading : l10n.update}
        </Button>
      </View>
    );
  }
  return (
    <Text style={styles.soldNotice} testID="sold-notice">
      {l10n.itemMarkedSold}
    </Text>
  );
}

export function ProductFill({ listType, productId }: { listType: string; productId: string }) {
  const l10n = useL10n();
  const productModel = useRead(ProductModel);
  const appModel = useRead(AppModel);
  // The Font and Color rows follow the member's VIP flag.
  const userModel = useWatch(UserModel);
  // The initializer runs on the first render only, so one form object lasts as long as this
  // component is mounted. A later change of listType or productId doesn't reach it; showing
  // another post needs a fresh mount, for example through a different key.
  const [form] = useState(
    () => new ProductFillState(listType, productId, { productModel, userModel, appModel }),
  );
  // The form is changed in place and keeps its identity, so React can't notice a change by itself.
  // This hook ties the component's redraws to the form, and the rows, dialogs and buttons below
  // are redrawn along with it.
  useRedrawOn(form);
  // Without the category tables (a failed start-up load) they are asked for again here.
  const basicData = useBasicData(firstCategoriesThere);

  // Only an existing post has details to load, and the load isn't awaited. The form never changes
  // identity, so the cleanup disposes of it when the component goes away.
  useEffect(() => {
    if (form.isEditing()) void form.initProductDetail();
    return () => form.dispose();
  }, [form]);
  // Effects run in the order they are declared, so on mounting an edited post the detail load
  // starts before this. If the tables are ready at once, the form is told right after the first
  // render; otherwise when the status turns ready.
  useEffect(() => {
    if (basicData.status === 'ready') form.categoryTablesArrived();
  }, [form, basicData.status]);

  const language = configLanguage();
  const lang = new LangController();
  const padding = layoutSize('indexPadding');
  const vip = form.isVip();
  // The pin row below shows while no type is chosen or the type is SELL, and is left out for any
  // other type.
  const type = form.chosen('type');
  // A missing id becomes NO_CATEGORY_ID, so one comparison below is enough to keep the attribute
  // field away until a real second category is chosen.
  const secondId = form.selSecCategory.secondCategoryId ?? NO_CATEGORY_ID;
  const dismissKeyboard = removeFocus;

  return (
    <View style={styles.fill}>
      <ScrollView
        contentContainerStyle={{ padding }}
        keyboardShouldPersistTaps="handled"
        testID="product-fill"
      >
        <Row>
          {form.isEditing() ? (
            <NetItemImage photoLimit={form.photoLimit} imgList={form.imgList} />
          ) : (
            <ProductImgSelection photoLimit={form.photoLimit} listType={listType} />
          )}
        </Row>
        <Row title={l10n.tradeType}>
          <ToggleCells form={form} name="type" labels={[l10n.sell, l10n.request]} cellWidth={100} />
        </Row>
        <Row title={l10n.postTitle}>
          <TextInput
            placeholderTextColor={HINT_TEXT_COLOR}
            mode="outlined"
            dense
            value={form.title}
            onChangeText={(text) => form.setText('title', text)}
            testID="title-box"
          />
        </Row>
        <Row title={l10n.price}>
          <TextInput
            placeholderTextColor={HINT_TEXT_COLOR}
            mode="outlined"
            dense
            keyboardType="decimal-pad"
            value={form.price}
            onChangeText={(text) => form.setText('price', text)}
            testID="price-box"
          />
          <Text style={styles.help} testID="price-help">
            {form.priceHelpText(l10n)}
          </Text>
        </Row>
        <Row title={l10n.description}>
          <TextInput
            placeholderTextColor={HINT_TEXT_COLOR}
            mode="outlined"
            multiline
            numberOfLines={8}
            style={styles.description}
            value={form.desc}
            onChangeText={(text) => form.setText('desc', text)}
            testID="desc-box"
          />
          <Text style={styles.help}>{l10n.descriptionWithin190}</Text>
        </Row>
        <Row title={l10n.itemStatus}>
          <ToggleCells
            form={form}
            name="status"
            labels={[l10n.brandNew, l10n.secondHand]}
            cellWidth={100}
            onPressed={dismissKeyboard}
          />
        </Row>
        <Row title={l10n.language}>
          <ToggleCells
            form={form}
            name="lang"
            labels={[l10n.chinese, l10n.english, l10n.chineseAndEnglish]}
            cellWidth={100}
          />
        </Row>
        <Row title={l10n.transfer}>
          <ToggleCells
            form={form}
            name="transfer"
            labels={[l10n.mail, l10n.faceToFace, l10n.faceToFaceAndMail]}
            cellWidth={100}
          />
        </Row>
        {vip ? (
          <Row title={l10n.font}>
            <ToggleCells
              form={form}
              name="font"
              labels={[l10n.normal, l10n.italic, l10n.bold]}
              labelStyles={[{}, styles.italic, styles.bold]}
              cellWidth={100}
            />
          </Row>
        ) : null}
        {vip ? (
          <Row title={l10n.color}>
            <ToggleCells
              form={form}
              name="color"
              labels={[l10n.blue, l10n.green, l10n.pink, l10n.orange, l10n.normal]}
              labelStyles={COLOR_LABEL_COLORS.map((color) => ({ color }))}
              cellWidth={60}
            />
          </Row>
        ) : null}
        {type === undefined || type === 'SELL' ? (
          <Row title={l10n.pinTop}>
            <ToggleCells form={form} name="pin" labels={[l10n.yes, l10n.no]} cellWidth={50} />
          </Row>
        ) : null}
        <Row title={l10n.firstCategory}>
          <FormDropDown<FirstCategory>
            testID="first-category"
            enabled={form.canEditCategory}
            items={form.firstCateList.map((category, index) => ({
              key: `${category.firstCategoryId ?? ''}#${index}`,
              label: lang.getFirstCateTitle(language, category.firstCategoryId ?? NO_CATEGORY_ID),
              value: category,
            }))}
            selectedKey={`${form.selFirstCategory.firstCategoryId ?? ''}#${form.firstCateList.indexOf(form.selFirstCategory)}`}
            onSelect={(category) => {
              dismissKeyboard();
              // Pass on the list's own object, not a copy: selectedKey looks it up with indexOf,
              // which compares by identity. Id 7 at index 2 gives the key "7#2", but a copy would
              // give "7#-1", which matches no item. The index also keeps keys distinct when ids
              // repeat.
              form.chooseFirstCategory(category);
            }}
          />
        </Row>
        <Row title={l10n.secondCategory}>
          <FormDropDown<SecCategory>
            testID="second-category"
            enabled={form.canEditCategory}
            items={form.secCateList.map((category) => ({
              key: category.secondCategoryId ?? '',
              label: lang.getSecondCateTitle(language, category.secondCategoryId ?? NO_CATEGORY_ID),
              value: category,
            }))}
            selectedKey={secondId}
            onSelect={(category) => {
              dismissKeyboard();
              // Here the key is the id alone, so the selection still matches when the list holds a
              // different object with the same id. Choosing a real category also brings up the
              // attribute field below.
              form.chooseSecondCategory(category);
            }}
          />
        </Row>
        {secondId !== NO_CATEGORY_ID ? (
          <AttrField attributes={form.attrFieldList} secondCategoryId={secondId} />
        ) : null}
        {form.isEditable ? (
          <Row title={l10n.hold}>
            <ToggleCells form={form} name="hold" labels={[l10n.yes, l10n.no]} cellWidth={50} />
          </Row>
        ) : null}
        {form.showTerms ? <TermsRow form={form} l10n={l10n} /> : null}
        <View style={styles.buttons}>
          <Buttons form={form} l10n={l10n} />
        </View>
      </ScrollView>
      <FormDialogs form={form} l10n={l10n} />
    </View>
  );
}

/**
 * In the style lists above, later entries win, so the selected styles must follow the base ones.
 * The terms row splits 2 to 10: at a width of 360 the box gets 60 and the text 300.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { alignSelf: 'stretch' },
  toggle: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    minHeight: 36,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#bdbdbd',
    backgroundColor: '#ffffff',
  },
  cellSelected: { backgroundColor: SELECTED_CELL, borderColor: SELECTED_CELL },
  cellText: { fontSize: 13, color: '#212121', textAlign: 'center' },
  cellTextSelected: { color: '#ffffff' },
  italic: { fontStyle: 'italic' },
  bold: { fontWeight: '700' },
  help: { color: HELP_RED, fontSize: 12, marginTop: 4 },
  description: { minHeight: 160 },
  terms: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  termsBox: { flex: 2, alignItems: 'center' },
  termsText: { flex: 10, color: '#000000', fontSize: 14, lineHeight: 22 },
  link: { textDecorationLine: 'underline' },
  buttons: { marginTop: 16, marginBottom: 24 },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { marginVertical: 6, borderRadius: 4 },
  half: { flex: 1, marginHorizontal: 4 },
  soldNotice: { color: HELP_RED, fontWeight: '700', textAlign: 'center', fontSize: 16 },
});
