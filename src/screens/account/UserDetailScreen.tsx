// Route `UserDetail`: the signed-in user's name, e-mail and linked accounts. Changes nothing.
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../../widgets/Icon';
import { touchTarget } from '../../widgets/IconButton';
import { ScreenHeader, backBarProps } from '../../widgets/ScreenHeader';
import { useSessionRoute } from '../../hooks/useSessionRoute';
import { useAppSelector, type UserRecord } from '../../store';
import { alertPort } from '../../platform/alert';
import { fonts } from '../../base/constants';
import { themed, useColors } from '../../base/theme';
import { settings } from '../../base/settings';
import { responsiveWidth } from '../../base/responsive';
import { asText } from '../../base/values';
import { images } from '../../assets/images';

/**
 * Display text only. Code that needs to know whether an account is linked should read
 * `DetailRow.linked` instead of comparing with this.
 */
export const NOT_LINKED = 'Không liên kết';
/**
 * Passed as the alert's title, with no message.
 */
export const EDIT_SOON = 'Chức năng này đang được cập nhật!!';

/**
 * `key` serves as React key, as part of the test id and as the selector of the icon, so it must be
 * unique within the list. `value` is ready to draw, with the replacement text already filled in.
 */
export type DetailRow = { key: string; label: string; value: string; linked: boolean };

/** The shown name: the record's, or the app's name when it has none. */
export const shownName = (user: UserRecord) => asText(user.name) || 'Tivora';

/**
 * Free of hooks and drawing, so it can be tested as plain data. A record with just `social_id`
 * "55" gives the not-linked text with false, then "55" with true, then "Tivora" with true.
 */
export function detailRows(user: UserRecord): DetailRow[] {
  // Text and flag are both taken from the raw value. The flag could not be worked out later from
  // the row's `value`, which is never empty once the replacement is in.
  const row = (key: string, label: string, value: string): DetailRow => ({
    key,
    label,
    value: value || NOT_LINKED,
    linked: value !== '',
  });
  // The order here is the order on the screen. `shownName` falls back to the app's name and so
  // never gives an empty text, which means the third row counts as linked for every record.
  return [
    row('email', 'Email', asText(user.email)),
    row('facebook', 'Tài khoản Facebook', asText(user.social_id)),
    row('google', 'Tài khoản Google', shownName(user)),
  ];
}

/**
 * Calls the style and colour hooks itself, so the screen passes nothing but the row.
 */
function RowIcon({ row }: { row: DetailRow }) {
  const styles = useStyles();
  const c = useColors();
  // The return comes after both hooks, because React needs the same hooks in the same order on
  // each render. The e-mail row uses the icon font; the others use pictures.
  if (row.key === 'email') return <Icon name="mail-outline" size={22} color={c.normal_icon} />;
  // Any key other than "facebook" ends up with the Google logo, so a new kind of row needs its own
  // branch here.
  const logo: ImageSourcePropType = row.key === 'facebook' ? images.facebook : images.google;
  return <Image source={logo} style={styles.logo} resizeMode="contain" />;
}

/**
 * Takes no user from the route: the record is read from the store and handed to `shownName` and
 * `detailRows`, which supply the replacement texts.
 */
export function UserDetailScreen() {
  const navigation = useNavigation();
  // Called for its effect alone; nothing is taken from its result. As a hook it has to stay at the
  // top level of the component.
  useSessionRoute();
  // Selects just the user record, so the screen follows that part of the store.
  const user = useAppSelector((s) => s.user.userInfo);
  // The picture comes from the app's settings, not from the user record; when that setting is
  // empty, the app icon is drawn.
  const avatar = settings.placeholderAvatar;
  const styles = useStyles();
  const c = useColors();
  // Only the top safe-area edge is padded, so the root's background runs down to the bottom of the
  // display. The pencil's touch area reaches 10 beyond its bounds on each side. The chevron
  // depends on `linked`, not on the shown text, so a row with the not-linked text has one and a
  // row with a real value has none.
  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="user-detail">
      <ScreenHeader {...backBarProps('Thông tin tài khoản', () => navigation.goBack(), 6)} />
      <View style={styles.profile}>
        <Image source={avatar ? { uri: avatar } : images.appIcon} style={styles.avatar} />
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1} testID="user-detail-name">
            {shownName(user)}
          </Text>
          <Text style={styles.email} numberOfLines={1} testID="user-detail-email">
            {asText(user.email)}
          </Text>
        </View>
        <Pressable
          onPress={() => alertPort.alert(EDIT_SOON)}
          hitSlop={10}
          style={touchTarget}
          accessibilityRole="button"
          accessibilityLabel="Sửa"
          testID="user-detail-edit"
        >
          <Icon name="pencil" size={22} color={c.pink} />
        </Pressable>
      </View>
      <Text style={styles.section}>Bảo mật tài khoản</Text>
      {detailRows(user).map((row) => (
        <View key={row.key} style={styles.row} testID={`user-detail-row-${row.key}`}>
          <View style={styles.rowIcon}>
            <RowIcon row={row} />
          </View>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value} numberOfLines={1}>
            {row.value}
          </Text>
          {row.linked ? null : (
            <Icon name="ios-arrow-forward" size={18} color={c.chevron} testID="row-chevron" />
          )}
        </View>
      ))}
    </SafeAreaView>
  );
}

/**
 * Fixed when the module loads and shared by width, height and radius, so the picture stays round.
 */
const AVATAR = responsiveWidth(84);

/**
 * `rowIcon` has a fixed width of 26, wider than the 22 of the icons and logos, so the labels start
 * at the same place in each row. `value` takes the remaining width and aligns right, which lets a
 * long address be cut to one line. The 8-wide bottom border of `profile` in the background colour
 * reads as a gap before the next section.
 */
const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.surface },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 20,
    borderBottomWidth: 8,
    borderBottomColor: c.background,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: c.surface_muted,
  },
  names: { flex: 1, marginHorizontal: 14 },
  name: { fontFamily: fonts.MAIN_BOLD, fontSize: 18, color: c.normal_text },
  email: {
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 13,
    color: c.muted_text,
    marginTop: 3,
    minHeight: 17,
  },
  section: {
    fontFamily: fonts.MAIN_BOLD,
    fontSize: 15,
    color: c.normal_text,
    paddingHorizontal: 18,
    paddingTop: 18,
    paddingBottom: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  rowIcon: { width: 26, alignItems: 'center' },
  logo: { width: 22, height: 22 },
  label: {
    marginLeft: 12,
    fontFamily: fonts.MAIN_SEMI_BOLD,
    fontSize: 14,
    color: c.normal_text,
  },
  value: {
    flex: 1,
    textAlign: 'right',
    marginHorizontal: 8,
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 13,
    color: c.muted_text,
  },
}));
