// The ring's filled arc on Android: two half discs turned by the native animation driver, each
// seen through its own half of the ring, so a step runs on the UI thread without React.
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { themed } from '../../../base/theme';
import { arcMotion } from './arcMotion';
import { INNER_RADIUS, RING_SIZE } from './ring';
import type { RingArcHandle, RingArcProps } from './RingArc.types';

export type { RingArcHandle } from './RingArc.types';

const R = RING_SIZE / 2;

export const RingArc = forwardRef<RingArcHandle, RingArcProps>(function RingArc({ share }, ref) {
  const styles = useStyles();
  const [value] = useState(() => new Animated.Value(share));
  const [turns] = useState(() => ({
    // the right half fills over the first 50, the left over the second
    right: value.interpolate({
      inputRange: [0, 50, 100],
      outputRange: ['0deg', '180deg', '180deg'],
      extrapolate: 'clamp',
    }),
    left: value.interpolate({
      inputRange: [0, 50, 100],
      outputRange: ['0deg', '0deg', '180deg'],
      extrapolate: 'clamp',
    }),
  }));
  // read by the clock: a listener would bring every native frame's value over to JavaScript
  const [motion] = useState(() => arcMotion(share));

  useImperativeHandle(
    ref,
    () => ({
      moveTo: (to, ms) => {
        const now = Date.now();
        motion.set(motion.at(now), to, ms, now);
        value.stopAnimation();
        Animated.timing(value, {
          toValue: to,
          duration: ms,
          easing: Easing.linear,
          useNativeDriver: true,
        }).start();
      },
      jumpTo: (to) => {
        motion.set(to, to, 0, Date.now());
        value.stopAnimation();
        value.setValue(to);
      },
      shown: () => motion.at(Date.now()),
    }),
    [value, motion],
  );

  return (
    <View style={styles.ring}>
      <View style={[styles.half, styles.rightHalf]}>
        <Animated.View
          style={[styles.disc, styles.fromLeft, { transform: [{ rotate: turns.right }] }]}
        >
          <View style={[styles.fill, styles.leftFill]} />
        </Animated.View>
      </View>
      <View style={[styles.half, styles.leftHalf]}>
        <Animated.View style={[styles.disc, { transform: [{ rotate: turns.left }] }]}>
          <View style={[styles.fill, styles.rightFill]} />
        </Animated.View>
      </View>
      <View style={styles.inner} />
    </View>
  );
});

const useStyles = themed((c) => ({
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: R,
    backgroundColor: c.ring_empty,
    overflow: 'hidden',
  },
  half: { position: 'absolute', top: 0, width: R, height: RING_SIZE, overflow: 'hidden' },
  rightHalf: { left: R },
  leftHalf: { left: 0 },
  disc: { position: 'absolute', top: 0, left: 0, width: RING_SIZE, height: RING_SIZE },
  // the right half's disc sits one radius to the left, so that both turn about the centre
  fromLeft: { left: -R },
  fill: {
    position: 'absolute',
    top: 0,
    width: R,
    height: RING_SIZE,
    backgroundColor: c.pink,
  },
  leftFill: { left: 0, borderTopLeftRadius: R, borderBottomLeftRadius: R },
  rightFill: { left: R, borderTopRightRadius: R, borderBottomRightRadius: R },
  inner: {
    position: 'absolute',
    left: R - INNER_RADIUS,
    top: R - INNER_RADIUS,
    width: INNER_RADIUS * 2,
    height: INNER_RADIUS * 2,
    borderRadius: INNER_RADIUS,
    backgroundColor: c.surface,
  },
}));
