// One order of the withdrawal history: method, amount, age and status; a cancel button while
// the order waits for approval.
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { GradientButton } from '../../widgets/GradientButton';
import { Icon } from '../../widgets/Icon';
import { colorsRegular, fonts } from '../../base/constants';
import { convert_numbercoin } from '../../base/numbers';
import { formatTimeFromNow } from '../../base/time';
import { asText } from '../../base/values';
import { images } from '../../assets/images';
import { isWaiting, methodOf, orderStatus, type OrderLike as HistoryOrder } from './methodTable';

const PINK_3 = [colorsRegular.pink_3, colorsRegular.pink_3] as const;

export function HistoryRow({
  order,
  onOpen,
  onCancel,
}: {
  order: HistoryOrder;
  onOpen: (icon: ImageSourcePropType | undefined, name: string, order: HistoryOrder) => void;
  onCancel: (order: HistoryOrder) => void;
}) {
  const method = methodOf(order);
  const icon = method.picture ? images[method.picture] : undefined;
  const status = orderStatus(order);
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
            <Icon name="wallet-outline" size={22} color={colorsRegular.normal_icon} />
          </View>
        )}
        <View style={styles.text}>
          <Text style={styles.first} numberOfLines={1}>
            {`   ${method.name} ${convert_numbercoin(asText(order.amount, '0'))} Xu`}
          </Text>
          <Text style={styles.second}>
            {`   ${created ? formatTimeFromNow(created) : ''}   `}
            <Text style={[styles.status, { color: colorsRegular[status.color] }]}>
              {status.label}
            </Text>
          </Text>
        </View>
        <Icon name="chevron-forward" size={20} color={colorsRegular.normal_icon} />
      </Pressable>
      {isWaiting(order) ? (
        <GradientButton
          name="HỦY LỆNH ĐỔI THƯỞNG"
          colors={PINK_3}
          onPress={() => onCancel(order)}
          containerStyles={styles.cancel}
          testID={`cancel-${asText(order.id)}`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colorsRegular.white,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  icon: { width: 40, height: 40, borderRadius: 20 },
  noIcon: {
    backgroundColor: colorsRegular.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, marginLeft: 6 },
  first: { fontFamily: fonts.MAIN_BOLD, fontSize: 15, color: colorsRegular.normal_text },
  second: {
    marginTop: 4,
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 13,
    color: '#647084',
  },
  status: { fontFamily: fonts.MAIN_SEMI_BOLD },
  cancel: { marginTop: 10, height: 36 },
});
