// One order of the withdrawal history: method, amount, age and status; a cancel button while
// the order waits for approval.
import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import { GradientButton } from '../../widgets/GradientButton';
import { Icon } from '../../widgets/Icon';
import { fonts } from '../../base/constants';
import { themed, useColors, useTheme } from '../../base/theme';
import { convert_numbercoin } from '../../base/numbers';
import { formatTimeFromNow } from '../../base/time';
import { asText } from '../../base/values';
import { images } from '../../assets/images';
import { isWaiting, methodOf, orderStatus, type OrderLike as HistoryOrder } from './methodTable';

/**
 * The row keeps no state of its own: what it shows is worked out from `order` at render, and both
 * presses go to the parent. The cancel button sits beside the pressable row and not within it, so
 * pressing it does not open the detail as well.
 */
export function HistoryRow({
  order,
  onOpen,
  onCancel,
}: {
  order: HistoryOrder;
  /**
   * Passes on the icon and name already worked out here, in the order in which the detail dialog's
   * `open` takes them.
   */
  onOpen: (icon: ImageSourcePropType | undefined, name: string, order: HistoryOrder) => void;
  /**
   * Hands over the order and changes nothing here; the button goes away once the parent passes an
   * order for which `isWaiting` is false.
   */
  onCancel: (order: HistoryOrder) => void;
}) {
  const styles = useStyles();
  const c = useColors();
  // white on the light pink is the designed button; the dark theme's needs a deeper fill
  const cancelFill = useTheme().dark ? c.pink_fill : c.pink_3;
  const method = methodOf(order);
  // Undefined when the method has no picture; the row then draws a wallet icon in a circle of the
  // same size.
  const icon = method.picture ? images[method.picture] : undefined;
  // `status.color` is the name of a theme colour and is looked up in `c`, so the status follows
  // the theme.
  const status = orderStatus(order);
  // A `created_at` that is not a string is dropped here and never reaches `formatTimeFromNow`; the
  // age is then blank and the status still shows.
  const created = typeof order.created_at === 'string' ? order.created_at : undefined;
  return (
    <View style={styles.card} testID={`order-${asText(order.id)}`}>
      <Pressable
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        onPress={() => onOpen(icon, method.name, order)}
        accessibilityRole="button"
      >
        {icon ? (
          <Image source={icon} style={styles.icon} />
        ) : (
          <View style={[styles.icon, styles.noIcon]}>
            <Icon name="wallet-outline" size={22} color={c.normal_icon} />
          </View>
        )}
        <View style={styles.text}>
          <Text style={styles.first} numberOfLines={1}>
            {`   ${method.name} ${convert_numbercoin(asText(order.amount, '0'))} Xu`}
          </Text>
          <Text style={styles.second}>
            {`   ${created ? formatTimeFromNow(created) : ''}   `}
            <Text style={[styles.status, { color: c[status.color] }]}>{status.label}</Text>
          </Text>
        </View>
        <Icon name="chevron-forward" size={20} color={c.normal_icon} />
      </Pressable>
      {isWaiting(order) ? (
        <GradientButton
          name="HỦY LỆNH ĐỔI THƯỞNG"
          colors={[cancelFill, cancelFill]}
          onPress={() => onCancel(order)}
          containerStyles={styles.cancel}
          testID={`cancel-${asText(order.id)}`}
        />
      ) : null}
    </View>
  );
}

/**
 * `icon` is 40 by 40 with radius 20, a full circle. `noIcon` adds just the fill and the centring,
 * so the text starts at the same place with or without a picture.
 */
const useStyles = themed((c) => ({
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: c.surface,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  icon: { width: 40, height: 40, borderRadius: 20 },
  noIcon: {
    backgroundColor: c.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, marginLeft: 6 },
  first: { fontFamily: fonts.MAIN_BOLD, fontSize: 15, color: c.normal_text },
  second: {
    marginTop: 4,
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 13,
    color: c.muted_text,
  },
  status: { fontFamily: fonts.MAIN_SEMI_BOLD },
  cancel: { marginTop: 10, height: 36 },
}));
