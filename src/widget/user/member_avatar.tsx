// A member's avatar: the member's photo in a ring of the member's colour (gold for a VIP
// member). A member without a photo shows the "no photo" image; a photo from the network shows
// no placeholder while it loads.
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { UserController } from '../../controller/user_controller';
import { argbToCss } from '../../util/common/color';

const userController = new UserController();

export function MemberAvatar({
  isVIP,
  photo,
  ringRadius,
  photoRadius,
}: {
  isVIP: string | undefined;
  photo: string | undefined;
  ringRadius: number;
  photoRadius: number;
}) {
  const ringColor = argbToCss(userController.userColor(isVIP ?? ''));
  return (
    <View
      testID="member-avatar"
      style={[
        styles.ring,
        {
          width: ringRadius * 2,
          height: ringRadius * 2,
          borderRadius: ringRadius,
          backgroundColor: ringColor,
        },
      ]}
    >
      <Image
        testID="member-photo"
        source={userController.userImage(photo ?? '')}
        contentFit="cover"
        cachePolicy="disk"
        style={{ width: photoRadius * 2, height: photoRadius * 2, borderRadius: photoRadius }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
