// The rising reward: the coin picture "+50 xu", or a coin drawn with the amount the server
// credited for the post.
import { Animated, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { fonts } from '../../../base/constants';
import { themed, useColors } from '../../../base/theme';
import { images } from '../../../assets/images';
import type { Riser } from './rising';

/**
 * Sizes both the picture's box and the drawn coin, so either form takes the same space. The
 * drawing keeps its own 100-unit viewBox, scaled here by 0.8: a radius of 36 shows as 28.8.
 */
const SIZE = 80;

/**
 * Spoken by screen readers in both forms; the drawn coin builds its visible text separately, as a
 * figure and a unit.
 */
export const rewardLabel = (amount: number) => `+${amount} xu`;

/** `amount`: the coins credited, or undefined when the server did not say (the picture). */
export function RewardCoin({ riser, amount }: { riser: Riser; amount: number | undefined }) {
  const c = useColors();
  const styles = useStyles();
  // Stays below the hooks, which must run in the same order on every render, hidden or not.
  if (!riser.shown) return null;
  // Only undefined picks the picture. An amount of 0 would be drawn as "+0", but CoinCircle leaves
  // the riser hidden for it.
  if (amount === undefined) {
    return (
      <Animated.Image
        source={images.coin50}
        style={[styles.place, riser.style]}
        accessibilityLabel={rewardLabel(50)}
        testID="coin-reward"
      />
    );
  }
  // The plus sign counts towards the length: "+999" has 4 characters and keeps the 18-point size,
  // while "+1000" has 5 and drops to 13.
  const figure = `+${amount}`;
  return (
    <Animated.View
      style={[styles.place, riser.style]}
      role="img"
      aria-label={rewardLabel(amount)}
      testID="coin-reward"
    >
      <Svg width={SIZE} height={SIZE} viewBox="0 0 100 100">
        <Circle cx={50} cy={55} r={36} fill={c.coin_edge} />
        <Circle cx={50} cy={50} r={36} fill={c.coin_face} />
        <Circle cx={50} cy={50} r={27} fill={c.coin_centre} stroke={c.coin_rim} strokeWidth={3} />
      </Svg>
      <View style={styles.texts}>
        <Text
          style={[styles.figure, figure.length > 4 && styles.longFigure]}
          numberOfLines={1}
          testID="coin-reward-amount"
        >
          {figure}
        </Text>
        <Text style={styles.unit}>xu</Text>
      </View>
    </Animated.View>
  );
}

const useStyles = themed((c) => ({
  place: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    left: -2,
    bottom: 0,
    pointerEvents: 'none',
  },
  texts: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 2,
  },
  figure: { fontFamily: fonts.MAIN_BOLD, fontSize: 18, lineHeight: 20, color: c.coin_ink },
  longFigure: { fontSize: 13, lineHeight: 16 },
  unit: { fontFamily: fonts.MAIN_BOLD, fontSize: 12, lineHeight: 13, color: c.coin_ink },
}));
