// One mission row: a picture or a pink icon, the bold name, a line of text runs with the
// rewards highlighted in brand pink, and a chevron.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Icon, type IconType } from '../../widgets/Icon';
import { fonts } from '../../base/constants';
import { themed, useColors } from '../../base/theme';

/** A piece of the description; `pink` ones are the figures. */
export type Run = { text: string; pink?: boolean };

/**
 * The two forms are told apart by the presence of the picture key, so an icon value must not carry
 * one.
 */
export type RowLeading = { picture: ImageSourcePropType } | { icon: string; iconType?: IconType };

export interface MissionRowProps {
  leading: RowLeading;
  title: string;
  runs: Run[];
  /**
   * Also called while busy is true, since the row is never disabled; a caller that must not start
   * twice has to guard against it itself.
   */
  onPress: () => void;
  /** a claim of this mission is under way */
  busy?: boolean;
  /**
   * Names the spinner as well: mission-ads gives mission-ads-busy.
   */
  testID: string;
}

/**
 * Nested Text elements flow as one paragraph, so the sentence wraps across runs and each run has
 * to bring its own spaces, as ' cho các ngày điểm danh tiếp theo' does in the check-in rule. The
 * caller's style comes last and overrides the base. The index serves as key because the runs hold
 * no state.
 */
export function Runs({ runs, style }: { runs: Run[]; style?: object }): ReactNode {
  const styles = useStyles();
  return (
    <Text style={[styles.runs, style]}>
      {runs.map((run, i) => (
        <Text key={i} style={run.pink ? styles.pink : undefined}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

/**
 * Holds no state and draws straight from its props. busy sets aria-busy and puts a labelled
 * spinner where the chevron was, leaving the press handler as it is.
 */
export function MissionRow({
  leading,
  title,
  runs,
  onPress,
  busy = false,
  testID,
}: MissionRowProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.leading}>
        {'picture' in leading ? (
          <Image source={leading.picture} style={styles.picture} />
        ) : (
          <Icon name={leading.icon} type={leading.iconType} size={28} color={c.pink} />
        )}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Runs runs={runs} />
      </View>
      {busy ? (
        <ActivityIndicator
          accessibilityLabel="Đang tải"
          size="small"
          color={c.pink}
          testID={`${testID}-busy`}
        />
      ) : (
        <Icon name="chevron-forward" size={20} color={c.chevron} />
      )}
    </Pressable>
  );
}

/**
 * The body's flex of 1 takes the width left beside the fixed 44 of the leading box, which pushes
 * the chevron or spinner to the right edge. The shadow opacity, radius and offset work on iOS,
 * elevation on Android.
 */
const useStyles = themed((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 14,
    marginHorizontal: 14,
    marginTop: 10,
    shadowColor: c.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  pressed: { opacity: 0.85 },
  leading: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 40, height: 40 },
  body: { flex: 1, marginHorizontal: 12 },
  title: { fontFamily: fonts.MAIN_BOLD, fontSize: 15, color: c.normal_text },
  runs: {
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 13,
    color: c.normal_text,
    marginTop: 3,
    lineHeight: 19,
  },
  pink: { fontFamily: fonts.MAIN_BOLD, color: c.pink },
}));
