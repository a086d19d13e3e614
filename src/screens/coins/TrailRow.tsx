// One line of the coin trail: what changed, when, the coins and the balance after it.
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../widgets/Icon';
import type { TrailLine } from '../../store';
import { fonts } from '../../base/constants';
import { themed, useColors } from '../../base/theme';
import { convert_numbercoin } from '../../base/numbers';
import { formatDate } from '../../base/time';
import { coinsText, lineTexts, orderLabel } from './trailRows';

/**
 * Takes the place of the amount while a line's coins are null, that is, until the credited sum is
 * known.
 */
export const PENDING_COINS = 'Chờ xác nhận';

/**
 * Lays out a line in three parts: icon, texts, and amounts. The wording comes from the helpers in
 * trailRows, so this component decides only what is shown and in which colour. A withdrawal of
 * 2500 coins reads "−2.500 xu" with "Số dư 2.600" beneath it.
 */
export function TrailRow({ line }: { line: TrailLine }) {
  const styles = useStyles();
  const c = useColors();
  const { title, detail, icon } = lineTexts(line);
  // Has no text for null coins; that one fact selects both the pending label and the pending style
  // below.
  const coins = coinsText(line.coins);
  // Only lines that carry an order status get this label. It follows the time and detail on the
  // same line of text, in its own colour.
  const state = line.order ? orderLabel(line.order) : null;
  // Zero and null both count as not negative. A pending line thus starts from the plus style, and
  // the pending style, coming last in the array, overrides its colour and size.
  const minus = line.coins !== null && line.coins < 0;
  // The balance is compared with undefined and not tested for truth, so a balance of 0 is still
  // shown.
  return (
    <View style={styles.row} testID={`trail-line-${line.id}`}>
      <View style={styles.badge}>
        <Icon name={icon} size={20} color={c.pink} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} testID="trail-title">
          {title}
        </Text>
        <Text style={styles.detail} numberOfLines={1} testID="trail-detail">
          {`${formatDate(line.at, 'HH:mm')}   ${detail}`}
          {state ? <Text style={{ color: c[state.color] }}>{`   ${state.label}`}</Text> : null}
        </Text>
      </View>
      <View style={styles.amounts}>
        <Text
          style={[styles.coins, minus ? styles.minus : styles.plus, !coins && styles.pending]}
          testID="trail-coins"
        >
          {coins ?? PENDING_COINS}
        </Text>
        {line.balance !== undefined ? (
          <Text style={styles.balance} testID="trail-balance">
            {`Số dư ${convert_numbercoin(line.balance)}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The texts take the width left over, while the amounts are held to 38 percent, so a long pending
 * label cannot squeeze out the title.
 */
const useStyles = themed((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.underline,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: c.pink_soft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontFamily: fonts.MAIN_SEMI_BOLD, fontSize: 15, color: c.normal_text },
  detail: { fontFamily: fonts.MAIN_REGULAR, fontSize: 12, color: c.muted_text, marginTop: 3 },
  amounts: { alignItems: 'flex-end', maxWidth: '38%' },
  coins: { fontFamily: fonts.MAIN_BOLD, fontSize: 15 },
  plus: { color: c.success },
  minus: { color: c.pink },
  pending: { color: c.orange, fontSize: 13 },
  balance: { fontFamily: fonts.MAIN_REGULAR, fontSize: 12, color: c.muted_text, marginTop: 3 },
}));
