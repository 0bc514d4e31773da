// The signed-in member's own profile: photo, names, counts, favourites and unread messages,
// rank, credit balances and personal data. Everything comes from the signed-in member in
// UserModel, followed for the page's whole life; the page fetches nothing and nothing on it
// reacts to taps but the app bar.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useL10n } from '../gen_l10n/app_localizations';
import { useWatch } from '../view_model/provider';
import { UserModel } from '../view_model/user_model';
import { APP_BAR_GRADIENT } from '../widget/app_bar/app_bar_frame';
import { KvAppbarBackEdit } from '../widget/app_bar/kv_appbar_back_edit';
import { layoutSize } from '../widget/common/config_sizes';
import { MemberAvatar } from '../widget/user/member_avatar';

/**
 * Shared by the gradient band and the names column. The band is pinned to the header's top edge
 * and ignores its padding, while the names start 6 lower, so their text is centred at 6 + 31 = 37,
 * still inside the 62 high band. The text is white on a white page, so a shorter band would leave
 * it unreadable.
 */
const BAND_HEIGHT = 62;

/**
 * Keeps a missing number apart from zero: undefined gives an empty text, 0 gives "0".
 */
function numberText(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

/**
 * Every shown value is derived again on each render, with no local copy that could go stale when
 * the member changes. The rows and count cells are built as label and value pairs first and drawn
 * by one loop each, with the label as the React key, so the labels within one list must differ in
 * every language.
 */
export function UserProfileScreen() {
  const l10n = useL10n();
  const userModel = useWatch(UserModel);
  const { width } = useWindowDimensions();
  const curUser = userModel.curUser;

  const padding = layoutSize('padding');
  // Posts and news are added together, and a list that is missing counts as 0: three favourite
  // posts and no news list show 3. Unlike the other numbers, this one is therefore never blank.
  const favourites = (curUser.favoProductList?.length ?? 0) + (curUser.favoNewsList?.length ?? 0);
  // Only the exact flag "Y" reads as VIP; any other value, a missing one included, reads as
  // NORMAL. The phone row is filled from userName. Missing texts become empty, so a row keeps its
  // label and place.
  const rows: [string, string][] = [
    [l10n.rank, curUser.isVIP === 'Y' ? 'VIP' : 'NORMAL'],
    [l10n.stdMarkLabel, numberText(curUser.stdMark)],
    [l10n.plusMarkLabel, numberText(curUser.plusMark)],
    [l10n.email, curUser.email ?? ''],
    [l10n.phone, curUser.userName ?? ''],
    [l10n.remark, curUser.remark ?? ''],
  ];
  // The counts stay numbers here and become text when drawn. Their order matters for the look:
  // each cell after the first gets the dividing line on its left.
  const cells: [string, number | undefined][] = [
    [l10n.post, curUser.product],
    [l10n.follower, curUser.follower],
    [l10n.request, curUser.request],
  ];

  // The band comes before the avatar and the names in the header, so they are painted over it. In
  // the personal rows the columns take 0.25, 0.03 and 0.5 of the window width: on a 400 wide
  // window that is 100, 12 and 200, leaving 88 for the padding on both sides.
  return (
    <View style={styles.page}>
      <KvAppbarBackEdit title={l10n.profile} user={curUser} />
      <View style={[styles.header, { paddingHorizontal: padding }]}>
        <LinearGradient
          colors={APP_BAR_GRADIENT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.band}
        />
        <MemberAvatar
          isVIP={curUser.isVIP}
          photo={curUser.photo}
          ringRadius={50}
          photoRadius={45}
        />
        <View style={styles.names}>
          <Text style={[styles.name, { fontSize: layoutSize('h1Size') }]} numberOfLines={1}>
            {curUser.displayName ?? ''}
          </Text>
          <Text style={[styles.createTime, { fontSize: layoutSize('h5Size') }]}>
            {curUser.createTime ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.counts}>
        {cells.map(([label, count], index) => (
          <View
            key={label}
            style={[styles.countCell, index > 0 && styles.countDivider]}
            testID="profile-count"
          >
            <Text style={styles.countText}>{`${label}\n${numberText(count)}`}</Text>
          </View>
        ))}
      </View>
      <LinearGradient
        colors={APP_BAR_GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.summary, { paddingHorizontal: padding }]}
      >
        <Text style={styles.summaryText}>{`${l10n.favoList} : ${favourites}`}</Text>
        <Text style={styles.summaryText}>
          {`${l10n.unreadMessage} : ${numberText(curUser.unreadMsg)}`}
        </Text>
      </LinearGradient>
      <View style={{ padding }}>
        <Text style={styles.heading}>{l10n.personalInformation}</Text>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row} testID="profile-row">
            <Text style={[styles.label, { width: width * 0.25 }]}>{label}</Text>
            <Text style={[styles.label, { width: width * 0.03 }]}>:</Text>
            <Text style={[styles.value, { width: width * 0.5 }]}>{value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The band is positioned absolutely, so it takes no room in the header's row. The flex of the
 * names column limits it to the space beside the avatar, which lets a long name be cut to its one
 * line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 6 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: BAND_HEIGHT },
  names: { flex: 1, marginLeft: 12, height: BAND_HEIGHT, justifyContent: 'center' },
  name: { color: '#ffffff' },
  createTime: { color: '#ffffff' },
  counts: { flexDirection: 'row', paddingVertical: 10 },
  countCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  countDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#9e9e9e' },
  countText: { textAlign: 'center', color: '#212121' },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  summaryText: { color: '#ffffff' },
  heading: { fontWeight: 'bold', fontSize: 16, marginBottom: 8 },
  row: { flexDirection: 'row', paddingVertical: 4 },
  label: { color: '#9e9e9e' },
  value: { color: '#212121' },
});
