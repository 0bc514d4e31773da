// The members who follow the signed-in member, asked from the server once when the page opens
// and shown as a grid of member tiles. To see changes, the member opens the page again; a load
// that failed offers a retry.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../gen_l10n/app_localizations';
import type { User } from '../model/user';
import { UserHttpService } from '../service/user_http_service';
import { KvAppbarSearch } from '../widget/app_bar/kv_appbar_search';
import { LoadFailure } from '../widget/common/load_failure';
import { MemberGrid } from '../widget/user/member_grid';
import type { MemberTileLook } from '../widget/user/member_grid';

const tileLook: MemberTileLook = {
  ringRadius: 45,
  photoRadius: 40,
  nameStyle: { fontSize: 12, marginTop: 5 },
};

export function MyFollowerScreen() {
  const l10n = useL10n();
  const [members, setMembers] = useState<User[]>([]);
  const [failed, setFailed] = useState(false);
  // Each Retry asks once more.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let open = true;
    new UserHttpService().getUserFollowerList().then(
      (list) => {
        // A reply after the page closed is dropped.
        if (open) setMembers(list);
      },
      () => {
        // No reply: the page offers to ask again.
        if (open) setFailed(true);
      },
    );
    return () => {
      open = false;
    };
  }, [attempt]);

  const retry = () => {
    setFailed(false);
    setAttempt((count) => count + 1);
  };

  return (
    <View style={styles.page}>
      <KvAppbarSearch title={l10n.myFollower} searchType="users" />
      {failed ? (
        <LoadFailure onRetry={retry} testID="follower-failure" />
      ) : (
        <MemberGrid members={members} look={tileLook} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
