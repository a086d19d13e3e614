// The coin circle's rising pictures and notices: fade in while moving up, then back at rest.
import { useCallback, useState } from 'react';
import { Animated, Easing, Pressable, Text } from 'react-native';

import { fonts } from '../../../base/constants';
import { themed } from '../../../base/theme';
import { NATIVE_DRIVER } from './nativeDriver';

const RISE = -80;

/** A rise: fade in and move up together. */
export function rise(
  opacity: Animated.Value,
  lift: Animated.Value,
  duration: number,
  linear = false,
) {
  const easing = linear ? Easing.linear : Easing.inOut(Easing.ease);
  return Animated.parallel([
    Animated.timing(opacity, { toValue: 1, duration, easing, useNativeDriver: NATIVE_DRIVER }),
    Animated.timing(lift, { toValue: RISE, duration, easing, useNativeDriver: NATIVE_DRIVER }),
  ]);
}

/** Values of one rising element, whether it is shown, and a way back to rest (hidden). */
export function useRiser() {
  const [opacity] = useState(() => new Animated.Value(0));
  const [lift] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(false);
  const atRest = useCallback(() => {
    opacity.stopAnimation();
    lift.stopAnimation();
    opacity.setValue(0);
    lift.setValue(0);
    setShown(false);
  }, [opacity, lift]);
  const style = { opacity, transform: [{ translateY: lift }] };
  return { opacity, lift, shown, setShown, atRest, style };
}

export type Riser = ReturnType<typeof useRiser>;

export function RisingNotice({
  riser,
  text,
  width,
  testID,
  onPress,
  pressLabel,
}: {
  riser: Riser;
  text: string;
  width: number;
  testID: string;
  /** A notice with a press opens what it speaks of; others let touches through. */
  onPress?: () => void;
  pressLabel?: string;
}) {
  const styles = useStyles();
  if (!riser.shown) return null;
  const body = (
    <Text style={styles.noticeText} testID={testID}>
      {text}
    </Text>
  );
  return (
    <Animated.View style={[styles.notice, onPress && styles.pressable, { width }, riser.style]}>
      {onPress ? (
        <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={pressLabel}>
          {body}
        </Pressable>
      ) : (
        body
      )}
    </Animated.View>
  );
}

const useStyles = themed((c) => ({
  notice: {
    position: 'absolute',
    left: 0,
    bottom: 12,
    backgroundColor: c.toast,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    pointerEvents: 'none',
  },
  pressable: { pointerEvents: 'auto' },
  noticeText: {
    color: c.on_toast,
    fontFamily: fonts.MAIN_SEMI_BOLD,
    fontSize: 13,
    lineHeight: 18,
  },
}));
