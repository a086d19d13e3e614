// Pieces shared by the three post rows: the press area, the title and the meta line.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { fonts } from '../../base/constants';
import { themed } from '../../base/theme';
import { formatTimeFromNow } from '../../base/time';
import { asText } from '../../base/values';
import type { PostRecord } from './postRows';

/**
 * Receives the post and its position, so one function can serve a whole list.
 */
export type PostPressHandler = (item: PostRecord, index?: number) => void;

/**
 * Rows spread these props straight into RowPressable, which hands `item` and `index` back on
 * press.
 */
export interface PostRowProps {
  item: PostRecord;
  /** position in its list; related posts' large rows have none */
  index?: number;
  onPress: PostPressHandler;
  testID?: string;
}

/**
 * Styles apply in order: the shared row look, the caller's `style`, then the pressed background,
 * which therefore wins while a finger is down. A specific `paddingTop` or `paddingBottom` from the
 * caller beats the shared `paddingVertical`. Without a `testID` the area answers to 'post-row'.
 */
export function RowPressable({
  item,
  index,
  onPress,
  testID,
  style,
  children,
}: PostRowProps & { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const styles = useStyles();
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

/**
 * Long titles are cut after two lines. The size styles come after the base one and override only
 * what they name; if both flags were set, `small` would win as the last.
 */
export function PostTitle({
  item,
  large = false,
  small = false,
}: {
  item: PostRecord;
  large?: boolean;
  small?: boolean;
}) {
  const styles = useStyles();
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
  /**
   * When empty, the coloured part is left out but the ' - ' before the time stays.
   */
  category: string;
  /**
   * Unknown because it comes from a post record as is; `asText` turns it into text before it is
   * formatted.
   */
  createdAt: unknown;
  small?: boolean;
}) {
  const styles = useStyles();
  // Worked out during render, so the shown time moves on only when the row renders again.
  const time = formatTimeFromNow(asText(createdAt));
  return (
    <Text style={[styles.meta, small && styles.metaSmall]} numberOfLines={1}>
      {category ? <Text style={styles.category}>{category}</Text> : null}
      {' - '}
      {time}
    </Text>
  );
}

/** The rows' own styles: the grey box behind a picture while it loads. */
export const useRowStyles = themed((c) => ({
  picture: { backgroundColor: c.border, borderRadius: 8 },
}));

/**
 * `themed` gives a hook, so each part calls it while rendering and takes its colours from the
 * theme.
 */
const useStyles = themed((c) => ({
  row: {
    backgroundColor: c.surface,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  pressed: { backgroundColor: c.surface_muted },
  title: {
    fontFamily: fonts.MAIN_BOLD,
    fontSize: 15,
    lineHeight: 21,
    color: c.normal_text,
  },
  titleLarge: { fontSize: 17, lineHeight: 23 },
  titleSmall: { fontFamily: fonts.MAIN_SEMI_BOLD, fontSize: 14, lineHeight: 19 },
  meta: {
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 12,
    lineHeight: 17,
    color: c.muted_text,
    marginTop: 6,
  },
  metaSmall: { fontSize: 11, lineHeight: 15 },
  category: { fontFamily: fonts.MAIN_SEMI_BOLD, color: c.pink },
}));
