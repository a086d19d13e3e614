import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StyleProp, TextStyle } from 'react-native';

// Old Ionicons names used across the app, mapped to the current glyph names.
const LEGACY_IONICONS: Record<string, string> = {
  'ios-arrow-back': 'chevron-back',
  'ios-arrow-forward': 'chevron-forward',
  'ios-notifications-outline': 'notifications-outline',
  'ios-close': 'close',
  'ios-search': 'search',
  'ios-apps': 'apps',
};

const SETS = { Ionicons, MaterialCommunityIcons } as const;
export type IconType = keyof typeof SETS;

export function iconName(name: string, type: IconType = 'Ionicons'): string {
  if (type !== 'Ionicons') return name;
  if (LEGACY_IONICONS[name]) return LEGACY_IONICONS[name];
  const glyphs = Ionicons.glyphMap as Record<string, number>;
  if (glyphs[name] !== undefined) return name;
  const stripped = name.replace(/^(ios|md)-/, '');
  return glyphs[stripped] !== undefined ? stripped : name;
}

export type IconProps = {
  name: string;
  type?: IconType;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function Icon({ name, type = 'Ionicons', size = 22, color, style, testID }: IconProps) {
  const Set = SETS[type] ?? Ionicons;
  return (
    <Set
      name={iconName(name, type) as never}
      size={size}
      color={color}
      style={style}
      testID={testID}
    />
  );
}

/** Icon fonts to load before the first draw. */
export const iconFonts = { ...Ionicons.font, ...MaterialCommunityIcons.font };
