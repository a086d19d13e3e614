// A pressable icon with a spoken label.
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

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

export function IconButton({ name, type, size, color, label, ...pressable }: IconButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} {...pressable}>
      <Icon name={name} type={type} size={size} color={color} />
    </Pressable>
  );
}
