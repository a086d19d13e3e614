// Pieces shared by the three post rows: the press area, the title and the meta line.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colorsRegular, fonts } from '../../base/constants';
import { formatTimeFromNow } from '../../base/time';
import { asText } from '../../base/values';
import type { PostRecord } from './postRows';

export type PostPressHandler = (item: PostRecord, index?: number) => void;

export interface PostRowProps {
  item: PostRecord;
  /** position in its list; related posts' large rows have none */
  index?: number;
  onPress: PostPressHandler;
  testID?: string;
}

export function RowPressable({
  item,
  index,
  onPress,
  testID,
  style,
  children,
}: PostRowProps & { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Pressable
      onPress={() => onPress(item, index)}
      accessibilityRole="button"
      testID={testID ?? 'post-row'}
      style={({ pressed }) => [styles.row, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

export function PostTitle({
  item,
  large = false,
  small = false,
}: {
  item: PostRecord;
  large?: boolean;
  small?: boolean;
}) {
  return (
    <Text
      style={[styles.title, large && styles.titleLarge, small && styles.titleSmall]}
      numberOfLines={2}
    >
      {asText(item.title)}
    </Text>
  );
}

/** "category - relative time" on one line. */
export function MetaLine({
  category,
  createdAt,
  small = false,
}: {
  category: string;
  createdAt: unknown;
  small?: boolean;
}) {
  const time = formatTimeFromNow(asText(createdAt));
  return (
    <Text style={[styles.meta, small && styles.metaSmall]} numberOfLines={1}>
      {category ? <Text style={styles.category}>{category}</Text> : null}
      {' - '}
      {time}
    </Text>
  );
}

export const rowStyles = StyleSheet.create({
  picture: { backgroundColor: '#E9EEF4', borderRadius: 8 },
});

const styles = StyleSheet.create({
  row: {
    backgroundColor: colorsRegular.white,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E3E7EE',
  },
  pressed: { backgroundColor: '#F4F7FB' },
  title: {
    fontFamily: fonts.MAIN_BOLD,
    fontSize: 15,
    lineHeight: 21,
    color: colorsRegular.normal_text,
  },
  titleLarge: { fontSize: 17, lineHeight: 23 },
  titleSmall: { fontFamily: fonts.MAIN_SEMI_BOLD, fontSize: 14, lineHeight: 19 },
  meta: {
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 12,
    lineHeight: 17,
    color: '#647084',
    marginTop: 6,
  },
  metaSmall: { fontSize: 11, lineHeight: 15 },
  category: { fontFamily: fonts.MAIN_SEMI_BOLD, color: colorsRegular.pink },
});
