// The pink rounded button of the signed-out and failed states.
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { fonts } from '../base/constants';
import { themed } from '../base/theme';

export function PillButton({
  label,
  onPress,
  testID,
  large = false,
  style,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  /** the size that stands alone on a tab; the small one sits under a message */
  large?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [
        styles.pill,
        large && styles.large,
        style,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, large && styles.largeLabel]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themed((c) => ({
  pill: {
    backgroundColor: c.pink_fill,
    borderRadius: 18,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  large: { borderRadius: 22, paddingHorizontal: 28, paddingVertical: 10 },
  pressed: { opacity: 0.85 },
  label: { fontFamily: fonts.MAIN_BOLD, fontSize: 14, color: c.on_accent },
  largeLabel: { fontSize: 15 },
}));
