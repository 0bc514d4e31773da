// The "Trade Info" block of the post detail page: the trade rows and the remark, and, for a
// signed-in member, the report control (or the date of the member's report), "PM User" and
// "Price Now".
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useL10n } from '../../gen_l10n/app_localizations';
import type { Product } from '../../model/product';
import type { User } from '../../model/user';
import { Navigator } from '../../navigation/navigator';
import { argbToCss } from '../../util/common/color';
import { AttrRow } from './attr_row';
import { ComplaintDialog } from './complaint_dialog';
import type { TradeInfoData } from './detail_data';
import { layoutSize } from '../common/config_sizes';
import { PriceNow } from './price_now';
import { bidiIsolate } from '../../util/common/bidi';

/** "PM User" is the same English text in every language. */
export const PM_USER_TEXT = 'PM User';

const PM_COLOR = argbToCss(0xff3f4db8);
const PRICE_COLOR = argbToCss(0xffdf2763);
/**
 * Already a CSS string, so it skips argbToCss; the report button and the report date line share
 * it.
 */
const REPORT_COLOR = '#f44336';

/**
 * What the block needs once somebody is signed in. The whole object is null otherwise, so the two
 * report fields are read only for a member.
 */
export interface TradeActions {
  /** The signed-in member. */
  me: User;
  /** The report date line when the member reported the post, else null (the report button). */
  complaintLine: string | null;
  /** Whether the member's reports hold the post. */
  reported: boolean;
}

/**
 * Lays out ready-made rows and keeps just one piece of state, the open dialog. The report control
 * is chosen before the markup, and everything below the remark depends on actions being non-null.
 */
export function TradeInfo({
  product,
  seller,
  data,
  actions,
}: {
  product: Product;
  /** The post's owner. */
  seller: User;
  /**
   * Each row is spread into AttrRow as its props; screenWidth and testID come after the spread, so
   * they win over the same names in a row. An empty remark adds no row.
   */
  data: TradeInfoData;
  /** Absent while nobody is signed in. */
  actions: TradeActions | null;
}) {
  const l10n = useL10n();
  // The hook renders the block again when the window changes size, so the rows get the new width
  // after a rotation.
  const screenSize = useWindowDimensions();
  // One value for both dialogs, so they can't be open together. A dialog is mounted only while its
  // value is set, and closing it sets 'none'.
  const [dialog, setDialog] = useState<'none' | 'complaint' | 'price'>('none');

  // Missing ids and names are passed as empty strings. The product name is isolated so that a
  // right-to-left name doesn't reorder the sentence around it.
  const openConversation = () =>
    Navigator.open('PmDetail', {
      targetId: seller.userId ?? '',
      targetName: seller.displayName ?? '',
      initialText: l10n.interestedIn(bidiIsolate(product.name ?? '')),
      targetUser: seller,
    });

  // The reported flag decides, not complaintLine: false gives the button even if a line is
  // present; true with a null line gives no control at all.
  let reportControl = null;
  if (actions !== null) {
    if (actions.reported) {
      reportControl =
        actions.complaintLine === null ? null : (
          <Text style={styles.reportDate} testID="complaint-date">
            {actions.complaintLine}
          </Text>
        );
    } else {
      reportControl = (
        <Button
          mode="text"
          textColor={REPORT_COLOR}
          labelStyle={{ fontSize: layoutSize('h5Size') }}
          style={styles.reportButton}
          onPress={() => setDialog('complaint')}
        >
          {l10n.complaint}
        </Button>
      );
    }
  }

  return (
    <View style={[styles.block, { padding: layoutSize('padding') }]} testID="trade-info">
      <Text style={[styles.heading, { fontSize: layoutSize('h2Size') }]}>{l10n.tradeInfo}</Text>
      {data.rows.map((row, index) => (
        <AttrRow key={index} {...row} screenWidth={screenSize.width} testID="trade-row" />
      ))}
      {data.remark === '' ? null : (
        <AttrRow
          label={l10n.remark}
          value={data.remark}
          screenWidth={screenSize.width}
          testID="trade-row"
        />
      )}
      {actions === null ? null : (
        <>
          {reportControl}
          <View style={styles.actionRow}>
            <Button
              mode="outlined"
              textColor={PM_COLOR}
              style={[styles.action, { borderColor: PM_COLOR }]}
              onPress={openConversation}
            >
              {PM_USER_TEXT}
            </Button>
            <View style={styles.actionGap} />
            <Button
              mode="outlined"
              textColor={PRICE_COLOR}
              style={[styles.action, { borderColor: PRICE_COLOR }]}
              onPress={() => setDialog('price')}
            >
              {l10n.priceNow}
            </Button>
          </View>
          {dialog === 'complaint' ? (
            <ComplaintDialog product={product} me={actions.me} onClose={() => setDialog('none')} />
          ) : null}
          {dialog === 'price' ? (
            <PriceNow product={product} onClose={() => setDialog('none')} />
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * Built once at module load, so sizes from layoutSize are applied inline at render instead. The
 * block aligns its children to the start, so actionRow must stretch itself for the two flex
 * buttons to share the width: with 370 inside the padding, each gets (370 - 10) / 2 = 180.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'flex-start', backgroundColor: '#ffffff' },
  heading: { fontWeight: 'bold', color: '#000000' },
  reportDate: { color: REPORT_COLOR, marginVertical: 10 },
  reportButton: { marginLeft: -12 },
  actionRow: { flexDirection: 'row', alignSelf: 'stretch' },
  action: { flex: 1 },
  actionGap: { width: 10 },
});
