// The report dialog of the post detail page: the member describes what is wrong with a post, the
// report goes to the server against the post's owner, and, whatever the server answers, the
// report is recorded on the phone so that the page shows its date from then on.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Dialog, Portal, TextInput } from 'react-native-paper';

import { useL10n } from '../../gen_l10n/app_localizations';
import type { Product } from '../../model/product';
import type { User } from '../../model/user';
import { UserHttpService } from '../../service/user_http_service';
import { argbToCss } from '../../util/common/color';
import { ProductModel } from '../../view_model/product_model';
import { useRead } from '../../view_model/provider';
import { showRequestFailure } from '../common/request_failure';
import { showSnackBar } from '../common/snack_bar_host';
import { CloseSubmitButtons } from './close_submit_buttons';
import { detailSize } from './detail_sizes';
import { bidiIsolate } from '../../util/common/bidi';
import { HINT_TEXT_COLOR } from '../common/hint_text';
import { ignoreFailure } from '../../util/common/ignore_failure';

/** The most characters a report takes. */
export const REPORT_MAX_LENGTH = 190;

const NOTE_COLOR = argbToCss(0xffff5252);

/** The text sent to the server: who reports which post, then the member's words. */
export function reportText(me: User, product: Product, content: string): string {
  return (
    `From: ${me.userId ?? ''}-${me.displayName ?? ''}` +
    `\nProduct ID: ${product.productId ?? ''}` +
    `\nProduct Name: ${product.name ?? ''}` +
    `\nContent:${content}`
  );
}

/** Mount it anew for each opening: the text field starts empty. */
export function ComplaintDialog({
  product,
  me,
  onClose,
}: {
  /** The loaded post, with its owner. */
  product: Product;
  /** The signed-in member. */
  me: User;
  /** Takes the dialog away. */
  onClose: () => void;
}) {
  const l10n = useL10n();
  const productModel = useRead(ProductModel);
  const screenSize = useWindowDimensions();
  const [content, setContent] = useState('');
  const open = useRef(true);
  const submitting = useRef(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const padding = detailSize('padding');
  const onChange = (text: string) => setContent(text.slice(0, REPORT_MAX_LENGTH));

  const submit = async () => {
    // One report at a time: a second Submit while one is under way does nothing.
    if (submitting.current) return;
    if (content === '') {
      showSnackBar(l10n.pleaseFillContent);
      return;
    }
    const thanks = l10n.thanksForFeedback;
    submitting.current = true;
    setBusy(true);
    try {
      await new UserHttpService().complaintUser(
        product.userInfo?.userId ?? '',
        reportText(me, product, content),
      );
    } catch {
      // The report did not reach the server: nothing is recorded, the dialog keeps its text.
      submitting.current = false;
      if (open.current) {
        setBusy(false);
        showRequestFailure(l10n);
      }
      return;
    }
    // Every answer counts as received. The report is recorded (also when the dialog was closed
    // meanwhile) before the member is thanked.
    await productModel.addComplaint(product.productId ?? '', me.userId ?? '').catch(ignoreFailure);
    submitting.current = false;
    if (!open.current) return;
    onClose();
    showSnackBar(thanks);
  };

  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="complaint-dialog">
        <View style={[styles.clip, { height: screenSize.height * 0.38 }]}>
          <ScrollView contentContainerStyle={{ padding }}>
            <Text style={[styles.bold, { fontSize: detailSize('h1Size') }]}>{l10n.complaint}</Text>
            <Text numberOfLines={3} ellipsizeMode="tail" style={styles.name}>
              {bidiIsolate(product.name ?? '')}
            </Text>
            <Text style={[styles.bold, { fontSize: detailSize('h4Size') }]}>{l10n.content}</Text>
            <TextInput
              placeholderTextColor={HINT_TEXT_COLOR}
              mode="outlined"
              multiline
              numberOfLines={3}
              maxLength={REPORT_MAX_LENGTH}
              value={content}
              onChangeText={onChange}
              style={styles.field}
              testID="complaint-content"
            />
            <View style={styles.underField}>
              <Text style={styles.note}>{l10n.descriptionWithin190}</Text>
              <Text style={styles.counter}>{`${content.length}/${REPORT_MAX_LENGTH}`}</Text>
            </View>
            <CloseSubmitButtons onClose={onClose} onSubmit={() => void submit()} busy={busy} />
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
  name: { color: '#000000', marginVertical: 4 },
  field: { minHeight: 84 },
  underField: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 2 },
  note: { flex: 1, color: NOTE_COLOR, fontSize: 12 },
  counter: { fontSize: 12, color: 'rgba(0,0,0,0.6)' },
});
