import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fonts } from '../base/constants';
import { getStatusBarHeight, isiOS, responsiveHeight } from '../base/responsive';
import { themed, useColors, type ColorName, type ThemeColors } from '../base/theme';
import { Icon, type IconType } from './Icon';

export type ScreenHeaderProps = {
  leftText?: string;
  leftIcon?: string;
  leftIconType?: IconType;
  leftIconStyle?: StyleProp<TextStyle> & { color?: string; fontSize?: number };
  /** the theme's colour of the left icon, where its style gives none */
  leftTint?: ColorName;
  leftTextWithIcon?: string;
  leftStyle?: StyleProp<ViewStyle>;
  onLeft?: () => void;
  midText?: string;
  rightText?: string;
  rightIcon?: string;
  rightIconType?: IconType;
  rightIconStyle?: StyleProp<TextStyle> & { color?: string; fontSize?: number };
  rightStyle?: StyleProp<ViewStyle>;
  onRight?: () => void;
  /** what a screen reader says for an icon-only right slot */
  rightLabel?: string;
  disabledRight?: boolean;
  containerStyles?: StyleProp<ViewStyle>;
};

export const HEADER_RIGHT_ENABLED: ColorName = 'link';
export const HEADER_RIGHT_DISABLED: ColorName = 'muted_text';

/** The back arrow says so; a title beside it comes first, as it is shown. */
function leftLabel(text: string, arrow: boolean): string | undefined {
  if (!arrow) return text || undefined;
  return text ? `${text}, quay lại` : 'Quay lại';
}

/**
 * A side slot starts from the width of what it holds and grows by its weight (`flex` of its
 * style, 1 by default): its text is cut only when the bar has no room left for it.
 */
function sideStyle(style: StyleProp<ViewStyle>): ViewStyle {
  const { flex, ...rest } = StyleSheet.flatten(style) ?? {};
  const grow = typeof flex === 'number' ? flex : (rest.flexGrow ?? 1);
  return { ...rest, flexGrow: grow, flexShrink: 1, flexBasis: 'auto' };
}

function iconProps(style: ScreenHeaderProps['leftIconStyle'], tint: string) {
  const flat = StyleSheet.flatten(style) ?? {};
  const color = typeof flat.color === 'string' ? flat.color : tint;
  return { color, size: flat.fontSize ?? 24, style };
}

export function ScreenHeader({
  leftText = '',
  leftIcon,
  leftIconType = 'Ionicons',
  leftIconStyle,
  leftTint = 'strong_text',
  leftTextWithIcon = '',
  leftStyle,
  onLeft,
  midText = '',
  rightText = '',
  rightIcon,
  rightIconType = 'Ionicons',
  rightIconStyle,
  rightStyle,
  onRight,
  rightLabel,
  disabledRight = false,
  containerStyles,
}: ScreenHeaderProps) {
  const c = useColors();
  const styles = useStyles();
  const rightColor = c[disabledRight ? HEADER_RIGHT_DISABLED : HEADER_RIGHT_ENABLED];
  return (
    <View
      style={[
        styles.bar,
        isiOS() && {
          paddingTop: getStatusBarHeight(),
          height: responsiveHeight(50) + getStatusBarHeight(),
        },
        containerStyles,
      ]}
      testID="header-bar"
    >
      <Pressable
        style={[
          styles.side,
          styles.left,
          (leftText || leftIcon || leftTextWithIcon) && styles.filled,
          sideStyle(leftStyle),
        ]}
        onPress={onLeft}
        accessibilityRole={leftText || leftIcon || leftTextWithIcon ? 'button' : undefined}
        accessibilityLabel={leftLabel(leftText || leftTextWithIcon, Boolean(leftIcon))}
        accessible={Boolean(leftText || leftIcon || leftTextWithIcon)}
        testID="header-left"
      >
        {leftText ? <Text style={styles.boldText}>{leftText}</Text> : null}
        {leftIcon ? (
          <Icon name={leftIcon} type={leftIconType} {...iconProps(leftIconStyle, c[leftTint])} />
        ) : null}
        {leftTextWithIcon ? (
          <Text style={[styles.boldText, styles.leftTitle]} numberOfLines={1}>
            {leftTextWithIcon}
          </Text>
        ) : null}
      </Pressable>
      <View style={styles.mid}>
        <Text style={styles.boldText} numberOfLines={1}>
          {midText}
        </Text>
      </View>
      <Pressable
        style={[
          styles.side,
          styles.right,
          (rightText || rightIcon) && styles.filled,
          sideStyle(rightStyle),
        ]}
        onPress={disabledRight ? undefined : onRight}
        disabled={disabledRight}
        aria-disabled={disabledRight}
        accessibilityRole={rightText || rightIcon ? 'button' : undefined}
        accessibilityLabel={rightText || rightLabel}
        accessible={Boolean(rightText || rightIcon)}
        testID="header-right"
      >
        {rightText ? (
          <Text style={[styles.rightText, styles.shrinks, { color: rightColor }]} numberOfLines={1}>
            {rightText}
          </Text>
        ) : null}
        {rightIcon ? (
          <Icon
            name={rightIcon}
            type={rightIconType}
            {...iconProps(rightIconStyle, c.strong_text)}
          />
        ) : null}
      </Pressable>
    </View>
  );
}

/** The back bar of the account and mission screens. */
export const backBarProps = (title: string, onBack: () => void, weight = 4): ScreenHeaderProps => ({
  leftIcon: 'ios-arrow-back',
  leftIconStyle: { fontSize: 26 },
  leftTint: 'pink',
  leftTextWithIcon: title,
  leftStyle: { flex: weight },
  onLeft: onBack,
});

/** The look of a screen's top bar: a row on the surface over a hairline and a light shadow. */
export const headerBar = (c: ThemeColors) =>
  ({
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
    shadowColor: c.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  }) as const;

const useStyles = themed((c) => ({
  bar: { ...headerBar(c), height: responsiveHeight(50) },
  // no `flex` here: with it, the native layout would start the slots from zero width
  side: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  // a slot that holds a control keeps a full touch target
  filled: { minWidth: 44 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  mid: { flex: 5, alignItems: 'center', justifyContent: 'center' },
  boldText: { fontFamily: fonts.MAIN_BOLD, fontSize: 17, color: c.strong_text },
  leftTitle: { marginLeft: 6, flexShrink: 1 },
  shrinks: { flexShrink: 1 },
  rightText: { fontFamily: fonts.MAIN_REGULAR, fontSize: 15 },
}));
