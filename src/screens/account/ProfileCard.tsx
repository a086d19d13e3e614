// The account screen's profile card: avatar, name, e-mail, balance, withdrawal and coin trail rows.
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { Icon } from '../../widgets/Icon';
import type { UserRecord } from '../../store/records';
import { fonts } from '../../base/constants';
import { themed, useColors } from '../../base/theme';
import { convert_numbercoin } from '../../base/numbers';
import { responsiveWidth } from '../../base/responsive';
import { asText } from '../../base/values';
import { images } from '../../assets/images';

/**
 * Holds one piece of state, the address of a picture that failed; the rest comes from the props,
 * and each press goes straight to a callback. The pressable areas are siblings, not nested, so one
 * tap reaches one callback. The coin trail row is drawn only when `onCoinTrail` is passed.
 */
export function ProfileCard({
  user,
  onPress,
  onWithdraw,
  onCoinTrail,
}: {
  /**
   * Its fields pass through `asText` before they are compared or drawn, so the JSX below works
   * with text even where the record has no value.
   */
  user: UserRecord;
  onPress: () => void;
  /**
   * The withdrawal row is drawn in every case and nothing is checked here, so a gate such as
   * `withdrawalOpen` belongs to whoever passes this callback.
   */
  onWithdraw: () => void;
  /** opens "Lịch sử xu" */
  onCoinTrail?: () => void;
}) {
  // Kept apart from `avatar` below, because `onError` has to store the address that was tried,
  // while `avatar` turns empty after a failure.
  const given = asText(user.avatar);
  // a picture that fails to load falls back to the app icon too
  const [broken, setBroken] = useState('');
  // With "a.png" given and nothing failed, this is "a.png"; after the error both sides are equal
  // and it becomes empty. The image source and its test id both follow this one value, so they
  // switch to the fallback together. A record without a picture equals the initial state and ends
  // up empty as well.
  const avatar = given !== broken ? given : '';
  const styles = useStyles();
  // Needed next to the styles because `Icon` takes its colour as a prop.
  const c = useColors();
  // The trail row reuses the withdrawal row's style and puts `styles.trail` after it. Later
  // entries win, so its top margin is 8 instead of 14; in the other order the 14 would come back.
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        testID="account-profile"
        style={({ pressed }) => [styles.profile, pressed && styles.pressed]}
      >
        <Image
          source={avatar ? { uri: avatar } : images.appIcon}
          style={styles.avatar}
          onError={() => setBroken(given)}
          testID={avatar ? 'account-avatar' : 'account-avatar-fallback'}
        />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1} testID="account-name">
            {asText(user.name)}
          </Text>
          <Text style={styles.email} numberOfLines={1}>
            {asText(user.email)}
          </Text>
          <View style={styles.coinLine}>
            <Image source={images.coin_grey} style={styles.coin} />
            <Text style={styles.balance} numberOfLines={1} testID="account-balance">
              {`${convert_numbercoin(asText(user.coin, '0'))} Xu`}
            </Text>
          </View>
        </View>
        <Icon name="ios-arrow-forward" size={22} color={c.chevron} />
      </Pressable>
      <Pressable
        onPress={onWithdraw}
        accessibilityRole="button"
        testID="account-withdraw"
        style={({ pressed }) => [styles.withdraw, pressed && styles.pressed]}
      >
        <Icon name="wallet-outline" size={20} color={c.pink} />
        <Text style={styles.withdrawText}>Đổi thưởng</Text>
        <Icon name="ios-arrow-forward" size={18} color={c.pink} />
      </Pressable>
      {onCoinTrail ? (
        <Pressable
          onPress={onCoinTrail}
          accessibilityRole="button"
          testID="account-coin-trail"
          style={({ pressed }) => [styles.withdraw, styles.trail, pressed && styles.pressed]}
        >
          <Icon name="time-outline" size={20} color={c.pink} />
          <Text style={styles.withdrawText}>Lịch sử xu</Text>
          <Icon name="ios-arrow-forward" size={18} color={c.pink} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Worked out once, when the module loads. Width, height and half of it as the radius share this
 * value, which keeps the picture a circle.
 */
const AVATAR = responsiveWidth(76);

/**
 * `texts` takes the free width between picture and chevron, so a long name is cut to its one line
 * instead of pushing the chevron out. The minimum height of `email` keeps its line open when the
 * address is empty, so the balance below stays in place.
 */
const useStyles = themed((c) => ({
  card: { backgroundColor: c.surface, paddingHorizontal: 16, paddingVertical: 14 },
  profile: { flexDirection: 'row', alignItems: 'center', borderRadius: 10 },
  pressed: { opacity: 0.75 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: c.surface_muted,
  },
  texts: { flex: 1, marginHorizontal: 14 },
  name: { fontFamily: fonts.MAIN_BOLD, fontSize: 18, color: c.normal_text },
  email: {
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 13,
    color: c.muted_text,
    marginTop: 2,
    minHeight: 17,
  },
  coinLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  coin: { width: 18, height: 18, marginRight: 6 },
  balance: { fontFamily: fonts.MAIN_BOLD, fontSize: 16, color: c.normal_text },
  withdraw: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: c.pink_soft,
  },
  trail: { marginTop: 8 },
  withdrawText: {
    flex: 1,
    marginLeft: 10,
    fontFamily: fonts.MAIN_BOLD,
    fontSize: 15,
    color: c.pink,
  },
}));
