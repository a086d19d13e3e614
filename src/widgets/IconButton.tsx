// A pressable icon with a spoken label.
import { Pressable, StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconType } from './Icon';

export interface IconButtonProps {
  name: string;
  type?: IconType;
  size?: number;
  color?: string;
  /** what a screen reader says */
  label: string;
  onPress: () => void;
  testID?: string;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
}

/** The smallest control a finger hits reliably: 44 x 44, its content centred. */
export const touchTarget = StyleSheet.create({
  box: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
}).box;

export function IconButton({
  name,
  type,
  size,
  color,
  label,
  style,
  ...pressable
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[touchTarget, style]}
      {...pressable}
    >
      <Icon name={name} type={type} size={size} color={color} />
    </Pressable>
  );
}
