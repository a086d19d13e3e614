import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fonts } from '../base/constants';
import { Icon } from './Icon';

export type GradientButtonProps = {
  name: string;
  onPress?: () => void;
  iconName?: string;
  colors?: readonly [string, string];
  containerStyles?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
  testID?: string;
  /** an action of the button is under way: a spinner shows and presses are ignored */
  busy?: boolean;
};

const DEFAULT_COLORS = ['#457FCA', '#5691C8'] as const;

export function GradientButton({
  name,
  onPress,
  iconName = '',
  colors = DEFAULT_COLORS,
  containerStyles,
  textStyles,
  testID,
  busy = false,
}: GradientButtonProps) {
  return (
    <LinearGradient
      colors={colors}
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
            color="#fff"
            style={styles.icon}
          />
        ) : null}
        {iconName && !busy ? (
          <Icon name={iconName} size={18} color="#fff" style={styles.icon} />
        ) : null}
        <Text style={[styles.label, textStyles]} numberOfLines={1}>
          {name}
        </Text>
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  box: { height: 41, borderRadius: 6, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  icon: { marginRight: 6 },
  label: { color: '#fff', fontFamily: fonts.MAIN_BOLD, fontSize: 15 },
});
