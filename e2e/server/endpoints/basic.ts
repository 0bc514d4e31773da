// Basic data: the category tree with attributes and filters, return-code texts, credit prices,
// and the advertisement lists.
import { type EndpointTable, ok, open } from '../endpoint';
import { SECOND_CATEGORY_FIELD_ATTRIBUTES, adJson, attributeJson } from '../state';

/**
 * Serves the catalogue and the advertisements from the store to callers who need no sign-in, and
 * changes nothing. Stored names are mapped to the reply's own keys, where the plain "Name" carries
 * the tc text, and photo addresses are built from the base the client used.
 */
export const basicEndpoints: EndpointTable = {
  GeneralGetDropDownList: open(({ store, base }) => {
    const { firstCategories, secondCategories, returnCodes, credits } = store.catalogue;
    // FilterList has one entry for each second category, joined to SecondCategoryList by
    // SecondCategoryId. A category with eight attributes sends all eight as labels but only the
    // last two as filters; one with six or fewer gets an empty filter list.
    return ok({
      FirstCategoryList: firstCategories.map((c) => ({
        FirstCategoryId: c.id,
        NameEN: c.en,
        Name: c.tc,
        NameSC: c.sc,
        Photo: `${base}photo/${c.photo}`,
      })),
      SecondCategoryList: secondCategories.map((c) => ({
        SecondCategoryId: c.id,
        FirstCategoryId: c.firstCategoryId,
        NameEN: c.en,
        Name: c.tc,
        NameSC: c.sc,
        AttributeLabelList: c.attributes.map(attributeJson),
      })),
      // The filters offer the item attributes, those after the six that stand for post fields.
      FilterList: secondCategories.map((c) => ({
        SecondCategoryId: c.id,
        FilterAttribute: c.attributes.slice(SECOND_CATEGORY_FIELD_ATTRIBUTES).map(attributeJson),
      })),
      ReturnCodeList: returnCodes.map((r) => ({
        ReturnCode: r.code,
        ReturnMessageEN: r.en,
        ReturnMessage: r.tc,
      })),
      CreateProductCredit: credits.create,
      DeleteProductCredit: credits.delete,
      PinProductCredit: credits.pin,
    });
  }),

  GetADList: open(({ store, base }) =>
    ok({
      AdList: {
        DEFAULT_PRODUCT: store.ads
          .filter((a) => a.kind === 'DEFAULT_PRODUCT')
          .map((a) => adJson(a, base)),
        PRODUCT: store.ads.filter((a) => a.kind === 'PRODUCT').map((a) => adJson(a, base)),
      },
    }),
  ),
};
