// A member's page: the header with photo, name, creation date, counts, remark and the follow
// button, then the member's sell and request posts in two tabs. The member is shown as the
// caller passed it; the page reloads nothing. It reads the signed-in member without following
// it and redraws only through its own changes (a follow or an unfollow).
import { LinearGradient } from 'expo-linear-gradient';
import { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { UserController } from '../controller/user_controller';
import { useL10n } from '../gen_l10n/app_localizations';
import type { User } from '../model/user';
import { UserHttpService } from '../service/user_http_service';
import { argbToCss } from '../util/common/color';
import { useRead } from '../view_model/provider';
import { UserModel } from '../view_model/user_model';
import { APP_BAR_GRADIENT } from '../widget/app_bar/app_bar_frame';
import { GradientTabBar } from '../widget/common/gradient_tab_bar';
import { flipMark } from '../widget/common/mark_change';
import { showSnackBar } from '../widget/common/snack_bar_host';
import { ProductList } from '../widget/product/product_list';
import { creationDateText } from '../widget/user/creation_date';
import { KvAppbarBackFrd } from '../widget/user/kv_appbar_back_frd';
import { MemberAvatar } from '../widget/user/member_avatar';
import { bidiIsolate } from '../util/common/bidi';

/**
 * The height is fixed and the remark box is the header's only flexible row, so it gets what the
 * other rows leave, and a long remark scrolls inside it instead of pushing the follow button out.
 */
const HEADER_HEIGHT = 290;
const TAB_BAR_HEIGHT = 40;
/** What the app bar, the header, the tab bar and the frame take of the screen's height. */
const ABOVE_TAB_VIEWS = 430;
const FOLLOW_COLOR = argbToCss(0xffffc007);
const UNFOLLOW_COLOR = argbToCss(0xfff44336);

const userController = new UserController();

/**
 * A missing count leaves its cell blank under the label, while a real zero is shown: undefined
 * gives '' and 0 gives '0'. A plain truthiness test would hide the zero.
 */
function countText(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

type Tab = 'sell' | 'request';

/**
 * Holds no copy of the follow state. Each render looks the member up in the model's list again, so
 * the button's text and colour come from the signed-in member's data, but a change made elsewhere
 * shows only at the next render.
 */
export function MemberDetailScreen({ user }: { user: User }) {
  const l10n = useL10n();
  const userModel = useRead(UserModel);
  // The number itself is not read; adding one gives React a new state value, which makes it render
  // again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [tab, setTab] = useState<Tab>('sell');
  const { height } = useWindowDimensions();

  const userId = user.userId ?? '';
  const followed = userController.isFavoUser(userModel.curUser.favoUserList, userId);

  const onFollow = () => {
    // A missing or empty display name counts as signed out. The return comes before the service is
    // created and before flipMark, so neither the model nor the server is touched.
    if (!userModel.curUser.displayName) {
      showSnackBar(l10n.pleaseLogin);
      return;
    }
    const service = new UserHttpService();
    // The three callbacks work on the same member. isSet reads the model when it is called, not
    // the followed constant of this render, which would be out of date after a set. The promise
    // isn't awaited, so the tap handler returns at once.
    void flipMark(l10n, {
      isSet: () => userController.isFavoUser(userModel.curUser.favoUserList, userId),
      // The model is changed before the redraw, because the render reads the follow list from it.
      // True adds the member and false removes them; without the redraw the button would keep its
      // old text and colour.
      set: (on) => {
        userModel.updateFavoUser(on ? 'add' : 'remove', user);
        redraw();
      },
      send: (on) => (on ? service.addFavoUser(userId) : service.deleteFavoUser(userId)),
    });
  };

  // The array order is the order on screen, and the labels double as React keys, so the three
  // texts must differ.
  const cells: [string, number | undefined][] = [
    [l10n.follower, user.follower],
    [l10n.post, user.product],
    [l10n.request, user.request],
  ];

  // The two product lists carry different keys, so a tab change unmounts one and mounts the other
  // rather than handing new props to a living list. Their box gets the window height less 430: 800
  // leaves 370, and a window of 400 gives 0 instead of a negative height.
  return (
    <View style={styles.page}>
      <KvAppbarBackFrd user={user} />
      <LinearGradient
        colors={APP_BAR_GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.header}
        testID="member-header"
      >
        <MemberAvatar isVIP={user.isVIP} photo={user.photo} ringRadius={50} photoRadius={45} />
        <Text style={styles.name} numberOfLines={1}>
          {bidiIsolate(user.displayName ?? '')}
        </Text>
        <Text style={styles.date} testID="member-create-date">
          {creationDateText(user.createTime)}
        </Text>
        <View style={styles.counts}>
          {cells.map(([label, count], index) => (
            <View
              key={label}
              style={[styles.countCell, index > 0 && styles.countDivider]}
              testID="member-count"
            >
              <Text style={styles.countText}>{`${label}\n${countText(count)}`}</Text>
            </View>
          ))}
        </View>
        <ScrollView style={styles.remarkBox} contentContainerStyle={styles.remarkContent}>
          <Text style={styles.remark}>{bidiIsolate(user.remark ?? '')}</Text>
        </ScrollView>
        <Pressable
          onPress={onFollow}
          accessibilityRole="button"
          style={[
            styles.followButton,
            { backgroundColor: followed ? UNFOLLOW_COLOR : FOLLOW_COLOR },
          ]}
          testID="follow-button"
        >
          <Text style={styles.followText}>{followed ? l10n.unfollow : l10n.follow}</Text>
        </Pressable>
      </LinearGradient>
      <GradientTabBar
        tabs={[
          { value: 'sell', label: l10n.sell },
          { value: 'request', label: l10n.request },
        ]}
        selected={tab}
        onSelect={setTab}
        style={styles.tabBar}
      />
      <View style={{ height: Math.max(0, height - ABOVE_TAB_VIEWS) }}>
        {tab === 'sell' ? (
          <ProductList key="msell" listType="msell" userId={userId} />
        ) : (
          <ProductList key="mrequest" listType="mrequest" userId={userId} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    height: HEADER_HEIGHT,
    alignItems: 'center',
    paddingTop: 8,
    paddingBottom: 8,
    paddingHorizontal: 16,
  },
  name: { color: '#ffffff', fontWeight: 'bold', fontSize: 16, marginTop: 4 },
  date: { color: '#ffffff', fontSize: 10, marginTop: 2 },
  counts: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 6 },
  countCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  countDivider: { borderLeftWidth: 1, borderLeftColor: '#ffffff' },
  countText: { color: '#ffffff', textAlign: 'center' },
  remarkBox: { flex: 1, alignSelf: 'stretch', marginTop: 6 },
  remarkContent: { alignItems: 'center' },
  remark: { color: '#ffffff', textAlign: 'center' },
  followButton: { paddingHorizontal: 24, paddingVertical: 6, borderRadius: 4, marginTop: 4 },
  followText: { color: '#ffffff', fontWeight: '500' },
  tabBar: { height: TAB_BAR_HEIGHT },
});
