// The attribute rows of the post form: for each attribute its title and a drop-down of the
// options that the second category's filter definition gives it ("All" first). A choice goes
// into ProductModel.attrMap under the attribute's id. The rows' first drop-down asks for the
// focus when it is first shown (of several that ask at once, the first has it).
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LangController } from '../../controller/lang_controller';
import type { Attribute } from '../../model/attribute';
import type { Option } from '../../model/option';
import { ProductModel } from '../../view_model/product_model';
import { useRead } from '../../view_model/provider';
import { configLanguage } from '../common/config_sizes';
import { FillTitle } from './fill_title';
import { FormDropDown } from './form_drop_down';
import { filterOptions } from './product_fill_state';

export function AttrField({
  attributes,
  secondCategoryId,
}: {
  attributes: readonly Attribute[];
  secondCategoryId: string;
}) {
  const productModel = useRead(ProductModel);
  const [, redraw] = useState(0);
  const language = configLanguage();
  const lang = new LangController();
  return (
    <View style={styles.column}>
      {attributes.map((attribute, position) => {
        const attributeId = attribute.attributeId ?? '';
        const options = filterOptions(secondCategoryId, attribute.attributeId);
        const chosen = productModel.attrMap.get(attributeId);
        // An option of another attribute (two options share a label) shows no choice here.
        const shownIndex = chosen === undefined ? -1 : options.indexOf(chosen);
        return (
          <View key={`${attributeId}-${position}`}>
            <FillTitle title={lang.getAttrTitle(language, attribute)} />
            <FormDropDown<Option>
              testID={`attr-${attributeId}`}
              autoFocus={position === 0}
              items={options.map((option, index) => ({
                key: String(index),
                label: lang.getOptionName(language, option),
                value: option,
              }))}
              selectedKey={shownIndex < 0 ? undefined : String(shownIndex)}
              onSelect={(option) => {
                productModel.attrMap.set(attributeId, option);
                redraw((n) => n + 1);
              }}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
});
