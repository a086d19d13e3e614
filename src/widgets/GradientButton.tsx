/*
 * Draws a one-line text button over a horizontal two-colour gradient, with an optional leading
 * icon. The gradient box sets the size, the rounded corners and the colours, and the pressable
 * inside fills it and takes the touches. `busy` switches both look and behaviour at once: the
 * spinner replaces the icon, the row dims and the press handler is withheld. The component keeps
 * no state of its own, so the caller turns `busy` on and off.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Pressable,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fonts } from '../base/constants';
import { themed, useColors } from '../base/theme';
import { Icon } from './Icon';

export type GradientButtonProps = {
  name: string;
  onPress?: () => void;
  /**
   * Empty or absent draws no icon.
   */
  iconName?: string;
  /**
   * Left end, then right end. The same colour twice gives a flat fill, which is how ModalDialog
   * colours its buttons.
   */
  colors?: readonly [string, string];
  /**
   * Merged after the fixed box style, so a caller can replace its height or radius.
   */
  containerStyles?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
  testID?: string;
  /** an action of the button is under way: a spinner shows and presses are ignored */
  busy?: boolean;
};

export function GradientButton({
  name,
  onPress,
  iconName = '',
  colors,
  containerStyles,
  textStyles,
  testID,
  busy = false,
}: GradientButtonProps) {
  const c = useColors();
  const styles = useStyles();
  return (
    <LinearGradient
      colors={colors ?? [c.blue_from, c.blue_to]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.box, containerStyles]}
    >
      <Pressable
        accessibilityRole="button"
        onPress={busy ? undefined : onPress}
        disabled={busy}
        aria-busy={busy}
        aria-disabled={busy}
        style={({ pressed }) => [styles.row, (pressed || busy) && styles.pressed]}
        testID={testID}
      >
        {busy ? (
          <ActivityIndicator
            accessibilityLabel="Đang tải"
            size="small"
            color={c.on_accent}
            style={styles.icon}
          />
        ) : null}
        {iconName && !busy ? (
          <Icon name={iconName} size={18} color={c.on_accent} style={styles.icon} />
        ) : null}
        <Text style={[styles.label, textStyles]} numberOfLines={1}>
          {name}
        </Text>
      </Pressable>
    </LinearGradient>
  );
}

/**
 * `overflow: 'hidden'` clips the content to the rounded corners, and `flex: 1` on `row` makes the
 * full 41-high box pressable instead of just the label.
 */
const useStyles = themed((c) => ({
  box: { height: 41, borderRadius: 6, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  icon: { marginRight: 6 },
  label: { color: c.on_accent, fontFamily: fonts.MAIN_BOLD, fontSize: 15 },
}));
