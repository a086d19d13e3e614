import Ionicons from '@expo/vector-icons/Ionicons';
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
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

// The few glyphs drawn from this set: its whole glyph table would add 200 KB to the boot bundle.
// Its font loads when one of them is first drawn.
const MaterialCommunityIcons = createIconSet(
  { 'book-open-variant': 0xf14f7 },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number,
);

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
  const Set = (SETS[type] ?? Ionicons) as ComponentType<Omit<IconProps, 'type'>>;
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
export const iconFonts = { ...Ionicons.font };
