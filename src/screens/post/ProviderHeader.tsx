// Top bar of the post screen: back, the provider's name, follow / unfollow, and the user's
// avatar or a sign-in icon.
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '../../widgets/Icon';
import { IconButton } from '../../widgets/IconButton';
import { headerBar } from '../../widgets/ScreenHeader';
import type { FollowEntry } from '../../store/records';
import { RemotePicture } from '../../platform/picture';
import { asText } from '../../base/values';
import { fonts } from '../../base/constants';
import { themed, useColors } from '../../base/theme';
import { images } from '../../assets/images';

/**
 * The spaces at both ends are part of the label. The style adds its own horizontal padding of 8 on
 * top of them, so trimming the strings would make the button narrower.
 */
export const FOLLOW_LABEL = '  Theo dõi  ';
export const UNFOLLOW_LABEL = ' Bỏ Theo dõi ';

/** The followed entry of a provider: the one whose `provider` is exactly the name. */
export function followedEntry(
  followList: readonly FollowEntry[],
  provider: string,
): FollowEntry | undefined {
  // Compares with ===, so case and stray blanks count: "Sân Cỏ Việt " with a trailing blank does
  // not find "Sân Cỏ Việt". If two entries have the same name the first one wins, and an empty
  // list gives undefined.
  return followList.find((entry) => entry.provider === provider);
}

export interface ProviderHeaderProps {
  provider: string;
  /**
   * Being present is what counts as followed: undefined draws the filled follow button, and an
   * entry draws the outlined unfollow button whatever its fields hold.
   */
  followed: FollowEntry | undefined;
  /**
   * Tested only for being empty or not. An empty string shows the sign-in icon, and then the
   * avatar address is not used.
   */
  token: string;
  avatar: string;
  /**
   * The memo at the end of the module does not compare the handlers, so the header keeps the ones
   * from its last redraw. Pass handlers that stay right while the provider, the entry's id, the
   * token and the avatar are unchanged.
   */
  handleGoBack: () => void;
  /**
   * Called with the provider's name for both follow and unfollow, so the receiver must work out
   * from its own state which of the two is meant.
   */
  onFollow: (name: string) => void;
  onLogin: () => void;
  onUserDetail: () => void;
}

/** The user's picture, or the app icon when there is none or it does not load. */
function Avatar({ uri }: { uri: string }) {
  const styles = useStyles();
  return <RemotePicture uri={uri} placeholder={images.appIcon} style={styles.avatar} />;
}

function ProviderHeaderView({
  provider,
  followed,
  token,
  avatar,
  handleGoBack,
  onFollow,
  onLogin,
  onUserDetail,
}: ProviderHeaderProps) {
  const c = useColors();
  const styles = useStyles();
  const isFollow = followed !== undefined;
  return (
    <View style={styles.bar} testID="provider-header">
      <IconButton
        name="ios-arrow-back"
        size={26}
        color={c.pink}
        label="Quay lại"
        onPress={handleGoBack}
        style={styles.back}
        testID="post-back"
      />
      <Pressable onPress={handleGoBack} style={styles.name} testID="provider-name">
        <Text style={styles.nameText} numberOfLines={1}>
          {provider}
        </Text>
      </Pressable>
      <Pressable
        onPress={() => onFollow(provider)}
        style={[styles.follow, isFollow ? styles.outlined : styles.filled]}
        accessibilityRole="button"
        testID="follow-button"
      >
        <Text style={[styles.followText, isFollow && styles.outlinedText]}>
          {isFollow ? UNFOLLOW_LABEL : FOLLOW_LABEL}
        </Text>
      </Pressable>
      {token ? (
        <Pressable onPress={onUserDetail} accessibilityLabel="Tài khoản" testID="header-avatar">
          <Avatar uri={avatar} />
        </Pressable>
      ) : (
        <Pressable
          onPress={onLogin}
          style={styles.signIn}
          accessibilityLabel="Đăng nhập"
          testID="header-sign-in"
        >
          <Icon name="person-circle-outline" size={32} color={c.normal_icon} />
        </Pressable>
      )}
    </View>
  );
}

/** Redrawn when the provider, its followed entry or the signed-in user changes. */
export const ProviderHeader = memo(
  ProviderHeaderView,
  (a, b) =>
    a.provider === b.provider &&
    asText(a.followed?.id) === asText(b.followed?.id) &&
    (a.followed === undefined) === (b.followed === undefined) &&
    a.token === b.token &&
    a.avatar === b.avatar,
);

/**
 * The name has flex 1 and takes the width the buttons leave, so a long name is cut to one line
 * instead of pushing them out. Both follow looks keep the 1 wide border, so switching between them
 * does not change the button's frame.
 */
const useStyles = themed((c) => ({
  bar: {
    ...headerBar(c),
    height: 56,
    zIndex: 5,
  },
  back: { paddingHorizontal: 6, paddingVertical: 8 },
  name: { flex: 1, paddingVertical: 8, paddingRight: 8 },
  nameText: { fontFamily: fonts.MAIN_BOLD, fontSize: 17, color: c.strong_text },
  follow: {
    height: 30,
    borderRadius: 15,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: c.pink,
    marginRight: 10,
  },
  filled: { backgroundColor: c.pink_fill, borderColor: c.pink_fill },
  outlined: { backgroundColor: c.surface },
  followText: { fontFamily: fonts.MAIN_BOLD, fontSize: 13, color: c.on_accent },
  outlinedText: { color: c.pink },
  avatar: { width: 34, height: 34, borderRadius: 17, backgroundColor: c.surface_muted },
  signIn: { padding: 2 },
}));
