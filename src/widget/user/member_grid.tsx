// A grid of member tiles, three to a row: each tile a square with the member's avatar over the
// display name; a tap opens the member's page. An empty list is an empty grid.
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { RefreshControlProps, TextStyle } from 'react-native';

import type { User } from '../../model/user';
import { Navigator } from '../../navigation/navigator';
import { layoutSize } from '../common/config_sizes';
import { MemberAvatar } from './member_avatar';
import { bidiIsolate } from '../../util/common/bidi';

const COLUMNS = 3;
/** The inset of the grid within its page. */
const BODY_INSET = 10;

export interface MemberTileLook {
  ringRadius: number;
  photoRadius: number;
  /** Style of the one-line name under the avatar. */
  nameStyle: TextStyle;
}

function rowsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += COLUMNS) {
    rows.push(items.slice(start, start + COLUMNS));
  }
  return rows;
}

function MemberTile({ member, look, size }: { member: User; look: MemberTileLook; size: number }) {
  return (
    <Pressable
      testID="member-tile"
      accessibilityRole="button"
      onPress={() => Navigator.open('MemberDetail', { user: member })}
      style={[styles.tile, { width: size, height: size }]}
    >
      <MemberAvatar
        isVIP={member.isVIP}
        photo={member.photo}
        ringRadius={look.ringRadius}
        photoRadius={look.photoRadius}
      />
      <Text style={[styles.name, look.nameStyle]} numberOfLines={1} ellipsizeMode="tail">
        {bidiIsolate(member.displayName ?? '')}
      </Text>
    </Pressable>
  );
}

export function MemberGrid({
  members,
  look,
  refreshControl,
}: {
  members: readonly User[];
  look: MemberTileLook;
  /** Pull-to-refresh of the list that shows the grid, when it has one. */
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const { width } = useWindowDimensions();
  const gap = layoutSize('indexPadding');
  // The grid's own padding on both sides and the two gaps between the columns.
  const size = Math.max(0, (width - 2 * BODY_INSET - 2 * gap - (COLUMNS - 1) * gap) / COLUMNS);
  const rows: ReactNode[] = rowsOf(members).map((row, rowIndex) => (
    <View key={rowIndex} style={[styles.row, { gap }]} testID="member-grid-row">
      {row.map((member, index) => (
        <MemberTile key={index} member={member} look={look} size={size} />
      ))}
    </View>
  ));
  return (
    <View style={styles.body}>
      <ScrollView
        contentContainerStyle={{ padding: gap, gap }}
        refreshControl={refreshControl}
        testID="member-grid"
      >
        {rows}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: BODY_INSET },
  row: { flexDirection: 'row' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  name: { fontWeight: 'bold', color: '#212121', textAlign: 'center' },
});
