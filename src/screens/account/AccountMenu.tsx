// The account menu: icon, label and chevron per row, thin lines between rows.
import { Fragment, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../widgets/Icon';
import { fonts } from '../../base/constants';
import { themed, useColors } from '../../base/theme';
import { images } from '../../assets/images';
import type { MenuAction, MenuRow } from './accountRules';

/**
 * Holds no state: the rows are drawn in the order given, and a press hands only the row's action
 * to onPress, so what a row does is decided by the caller. The invite slot hangs on the 'support'
 * row; a list without that row doesn't show the slot at all.
 */
export function AccountMenu({
  rows,
  onPress,
  inviteSlot,
}: {
  /**
   * An action may occur only once in the list, since it is both the React key and part of the test
   * ids. A row with an icon draws that image, one without draws its glyph, and one with neither
   * gets 'ellipse-outline'. An empty value draws no value text.
   */
  rows: MenuRow[];
  onPress: (action: MenuAction) => void;
  /** drawn right under the invite-code row's place, before "Hỗ trợ" */
  inviteSlot?: ReactNode;
}) {
  const styles = useStyles();
  const c = useColors();
  return (
    <ScrollView style={styles.menu} testID="account-menu">
      {rows.map((row) => (
        <Fragment key={row.action}>
          {row.action === 'support' ? inviteSlot : null}
          <Pressable
            onPress={() => onPress(row.action)}
            accessibilityRole="button"
            testID={`account-row-${row.action}`}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            {row.icon ? (
              <Image source={images[row.icon]} style={styles.icon} resizeMode="contain" />
            ) : (
              <Icon name={row.glyph ?? 'ellipse-outline'} size={24} color={c.normal_icon} />
            )}
            <Text style={styles.label}>{row.label}</Text>
            {row.value ? (
              <Text style={styles.value} testID={`account-row-${row.action}-value`}>
                {row.value}
              </Text>
            ) : null}
            <Icon name="ios-arrow-forward" size={20} color={c.chevron} />
          </Pressable>
        </Fragment>
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * The label takes all free width, which pushes the value and the chevron to the right edge.
 */
const useStyles = themed((c) => ({
  menu: { flex: 1, backgroundColor: c.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  pressed: { backgroundColor: c.surface_muted },
  icon: { width: 24, height: 24 },
  label: {
    flex: 1,
    marginLeft: 16,
    fontFamily: fonts.MAIN_SEMI_BOLD,
    fontSize: 15,
    color: c.normal_text,
  },
  value: {
    marginRight: 6,
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 14,
    color: c.muted_text,
  },
  end: { height: 24 },
}));
