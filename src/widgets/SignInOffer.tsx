// What a signed-out user sees where a screen needs an account: why, then the sign-in button.
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts } from '../base/constants';
import { themed } from '../base/theme';
import { PillButton } from './PillButton';

/**
 * Button text used when a caller passes no `label`, or passes undefined.
 */
export const SIGN_IN = 'Đăng nhập';

/**
 * The column fills its parent through `flex: 1` and centres its content. `style` is merged after
 * that, so a caller can override the fill or the padding.
 */
export function SignInOffer({
  reason,
  onPress,
  testID,
  label = SIGN_IN,
  large = false,
  style,
}: {
  reason: string;
  onPress: () => void;
  /** of the button */
  testID: string;
  label?: string;
  large?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  // The hook is declared further down, which works because it is read only at render time, after
  // the module has loaded.
  const styles = useStyles();
  return (
    <View style={[styles.centre, style]}>
      <Text style={styles.reason}>{reason}</Text>
      <PillButton label={label} onPress={onPress} testID={testID} large={large} />
    </View>
  );
}

const useStyles = themed((c) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  reason: {
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 15,
    lineHeight: 22,
    color: c.muted_text,
    textAlign: 'center',
    marginBottom: 16,
  },
}));
