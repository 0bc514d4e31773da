// The price offer dialog of the post detail page: the post's name, the currency of the member's
// location and a price field. An offer that the server accepts is recorded in the local store as
// a text message that the member sent to the post's owner, where the conversation shows it.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Dialog, Portal, TextInput } from 'react-native-paper';

import { DBProvider } from '../../db/database';
import { useL10n } from '../../gen_l10n/app_localizations';
import { Message } from '../../model/message';
import type { Product } from '../../model/product';
import { ProductHttpService } from '../../service/product_http_service';
import { AppConfigSingleton } from '../../singleton/app_config';
import { isSuccess } from '../../util/api/general_api_request';
import { isValidOfferPrice } from '../../util/common/common_util';
import { reportUnlessSuccess, showRequestFailure } from '../common/request_failure';
import { showSnackBar } from '../common/snack_bar_host';
import { CloseSubmitButtons } from './close_submit_buttons';
import { detailSize } from './detail_sizes';
import { bidiIsolate } from '../../util/common/bidi';
import { HINT_TEXT_COLOR } from '../common/hint_text';
import { ignoreFailure } from '../../util/common/ignore_failure';

/** Shown for "Submit" with an empty price field; the same English text in every language. */
export const EMPTY_PRICE_TEXT = 'Please provide the price?';
/** Shown when the server accepted an offer; the same English text in every language. */
export const OFFER_SENT_TEXT = 'Message Send';
/** The most characters the price field takes. */
export const PRICE_MAX_LENGTH = 9;

/** The currency of a location code (or of a telephone country code); "HKD" for any other. */
export function currencyFor(location: string | undefined): string {
  switch (location) {
    case '852':
      return 'HKD';
    case '1':
    case 'US':
      return 'USD';
    case '886':
    case 'TW':
      return 'TWD';
    default:
      return 'HKD';
  }
}

/**
 * The local record of an offer sent to the post's owner: the owner in the sender field, the
 * current time in milliseconds as its id and, read once more and cut to whole seconds, as its
 * time.
 */
export function offerRecord(ownerOfPost: string, text: string, now: () => number = Date.now) {
  const contentId = String(now());
  const createTime = `${String(now()).slice(0, 10)}000`;
  return new Message({
    sendFromID: ownerOfPost,
    contentId,
    contentType: 'TEXT',
    contentValue: text,
    messageType: 'send',
    createTime,
  });
}

/** The member's location code from the configuration. */
async function getlocaldata(): Promise<string | undefined> {
  return AppConfigSingleton().appConfig.appLocation;
}

export function PriceNow({
  product,
  onClose,
}: {
  /** The post as the detail page loaded it, with its owner. */
  product: Product;
  /** Takes the dialog away; true from "Close" and after an accepted offer. */
  onClose: (result?: boolean) => void;
}) {
  const l10n = useL10n();
  const screenSize = useWindowDimensions();
  const [priceController, setPrice] = useState('');
  const [appLocation, setAppLocation] = useState<string | undefined>(undefined);
  const open = useRef(true);
  const submitting = useRef(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    open.current = true;
    // The location is read once the dialog shows; until then the currency is "HKD".
    getlocaldata().then((location) => {
      if (open.current) setAppLocation(location);
    }, ignoreFailure);
    return () => {
      open.current = false;
    };
  }, []);

  const currencyController = currencyFor(appLocation);
  const name = product.name ?? '';
  const padding = detailSize('padding');

  const onPriceChange = (text: string) => setPrice(text.slice(0, PRICE_MAX_LENGTH));

  const submit = async () => {
    // One offer at a time: a second Submit while one is under way does nothing.
    if (submitting.current) return;
    const price = priceController;
    const currency = currencyController;
    if (price === '') {
      showSnackBar(EMPTY_PRICE_TEXT);
      return;
    }
    if (!isValidOfferPrice(price, product.isRequest === true)) {
      showSnackBar(l10n.fillValidPrice);
      return;
    }
    // The offer text is taken now, in the language of the dialog, with the price as sent; a
    // name that could turn the direction of the words after it is isolated.
    const offerText = l10n.priceBidMessage(bidiIsolate(name), `${currency} ${price}`);
    const sellerId = product.userInfo?.userId ?? '';
    submitting.current = true;
    setBusy(true);
    try {
      const reply = await new ProductHttpService().payImmediately(
        product.productId ?? '',
        price,
        currency,
      );
      if (!isSuccess(reply)) {
        if (open.current) reportUnlessSuccess(l10n, reply.ReturnCode);
        return;
      }
      // The offer went out: it is in the local store before the member is told so, and it is
      // kept even when the dialog has been closed meanwhile.
      const owner = AppConfigSingleton().appConfig.userid ?? '';
      await DBProvider.db
        .newMessage(offerRecord(sellerId, offerText), 'send', owner)
        .catch(ignoreFailure);
      if (open.current) {
        showSnackBar(OFFER_SENT_TEXT);
        onClose(true);
      }
    } catch {
      if (open.current) showRequestFailure(l10n);
    } finally {
      submitting.current = false;
      if (open.current) setBusy(false);
    }
  };

  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose()} style={styles.dialog} testID="price-now-dialog">
        <View style={[styles.clip, { height: screenSize.height * 0.45 }]}>
          <ScrollView contentContainerStyle={{ padding }}>
            <Text style={[styles.bold, { fontSize: detailSize('h2Size') }]}>{l10n.priceNow}</Text>
            <View style={styles.nameRow}>
              <Text style={[styles.label, { width: screenSize.width * 0.22 }]}>
                {l10n.itemName}
              </Text>
              <Text style={[styles.plain, { width: screenSize.width * 0.03 }]}>:</Text>
              <Text style={[styles.plain, { width: screenSize.width * 0.5 }]}>
                {bidiIsolate(name)}
              </Text>
            </View>
            <Text style={[styles.bold, { fontSize: detailSize('h4Size') }]}>{l10n.currency}</Text>
            <Text testID="price-now-currency">{currencyController}</Text>
            <Text style={[styles.bold, { fontSize: detailSize('h4Size') }]}>{l10n.price}</Text>
            <TextInput
              placeholderTextColor={HINT_TEXT_COLOR}
              mode="outlined"
              keyboardType="number-pad"
              maxLength={PRICE_MAX_LENGTH}
              value={priceController}
              onChangeText={onPriceChange}
              testID="price-now-price"
            />
            <Text style={styles.counter}>{`${priceController.length}/${PRICE_MAX_LENGTH}`}</Text>
            <CloseSubmitButtons
              onClose={() => onClose(true)}
              onSubmit={() => void submit()}
              gap={5}
              busy={busy}
            />
          </ScrollView>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // The surface's shadow needs it unclipped: the view inside clips the content to the corners.
  dialog: { borderRadius: 5 },
  clip: { borderRadius: 5, overflow: 'hidden' },
  bold: { fontWeight: 'bold', color: '#000000', marginVertical: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 8 },
  label: { fontSize: 16, color: 'rgba(0,0,0,0.54)' },
  plain: { fontSize: 16, color: '#000000' },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: 'rgba(0,0,0,0.6)' },
});
