// The account menu: icon, label and chevron per row, thin lines between rows.
import { Fragment, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../widgets/Icon';
import { colorsRegular, fonts } from '../../base/constants';
import { images } from '../../assets/images';
import type { MenuAction, MenuRow } from './accountRules';

export function AccountMenu({
  rows,
  onPress,
  inviteSlot,
}: {
  rows: MenuRow[];
  onPress: (action: MenuAction) => void;
  /** drawn right under the invite-code row's place, before "Hỗ trợ" */
  inviteSlot?: ReactNode;
}) {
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
            <Image source={images[row.icon]} style={styles.icon} resizeMode="contain" />
            <Text style={styles.label}>{row.label}</Text>
            <Icon name="ios-arrow-forward" size={20} color="#A0A9B5" />
          </Pressable>
        </Fragment>
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colorsRegular.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E3E7EE',
  },
  pressed: { backgroundColor: '#F4F7FB' },
  icon: { width: 24, height: 24 },
  label: {
    flex: 1,
    marginLeft: 16,
    fontFamily: fonts.MAIN_SEMI_BOLD,
    fontSize: 15,
    color: colorsRegular.normal_text,
  },
  end: { height: 24 },
});
