// One notice: title and age with an arrow; pressed, it unfolds its text and picture.
import { memo, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../widgets/Icon';
import type { NoticeRecord } from '../../store/records';
import { fonts } from '../../base/constants';
import { themed, useColors } from '../../base/theme';
import { formatTimeFromNow } from '../../base/time';
import { asText } from '../../base/values';
import { images } from '../../assets/images';

/**
 * Draws a notice as a pressable card that is either folded or unfolded, as its parent says through
 * a prop. The unfolded form is a component of its own, mounted on unfolding and unmounted on
 * folding, and its animations start with the mount. It hands the arrow's rotation back to the
 * card's head through a render function, so one piece of code draws the head in both states. The
 * card keeps no state about being open: a press just reports the index.
 */
export const ARROW_MS = 500;
export const FADE_MS = 1000;

/** The unfolded part: arrow up over ARROW_MS, text and picture fading in over FADE_MS. */
function useUnfolding() {
  // The initialiser function creates the value once per mount, and it stays the same object over
  // later renders. A value made anew in each render would put the arrow back to 0.
  const [turn] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  // Both values are stable, so this runs at mount and not when the item's props change.
  useEffect(() => {
    const run = Animated.parallel([
      Animated.timing(turn, { toValue: 1, duration: ARROW_MS, useNativeDriver: false }),
      Animated.timing(fade, {
        toValue: 1,
        duration: FADE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }),
    ]);
    run.start();
    // Folding before the second is over unmounts this part, and the running animations are stopped
    // with it.
    return () => run.stop();
  }, [turn, fade]);
  // The value runs from 0 to 1 and maps to degrees in proportion, so 0.5 stands at 90deg. The
  // chevron points down, hence half a turn makes it point up.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return { rotate, fade };
}

type Rotation = Animated.AnimatedInterpolation<string>;

/**
 * `children` is a function because the rotation comes from the hook in here, while the head is
 * drawn by the card around it. Keeping the hook here means a folded card runs no animation, and
 * unfolding again starts from 0.
 */
function Unfolded({
  item,
  children,
}: {
  item: NoticeRecord;
  children: (rotate: Rotation) => ReactNode;
}) {
  const styles = useStyles();
  const { rotate, fade } = useUnfolding();
  // An empty string leaves out the image altogether, so a notice without a picture keeps no blank
  // space for it.
  const picture = asText(item.images);
  return (
    <>
      {children(rotate)}
      <Animated.View style={[styles.body, { opacity: fade }]} testID="notice-body">
        <Text style={styles.content}>{asText(item.content)}</Text>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            resizeMode="contain"
            testID="notice-picture"
          />
        ) : null}
      </Animated.View>
    </>
  );
}

function NoticeItemView({
  item,
  index,
  system,
  unfolded,
  onPress,
}: {
  item: NoticeRecord;
  index: number;
  system: boolean;
  unfolded: boolean;
  onPress: (index: number) => void;
}) {
  const styles = useStyles();
  const c = useColors();
  // Called without a rotation for a folded card, which leaves the arrow untransformed and pointing
  // down. Folding therefore sets the arrow back at once; there is no closing animation.
  const head = (rotate?: Rotation) => (
    <View style={styles.head}>
      {system ? <Image source={images.appIcon} style={styles.icon} testID="notice-icon" /> : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{asText(item.title)}</Text>
        <Text style={styles.age}>{formatTimeFromNow(asText(item.created_at))}</Text>
      </View>
      <Animated.View style={rotate ? { transform: [{ rotate }] } : undefined}>
        <Icon name="chevron-down" size={20} color={c.muted_text} />
      </Animated.View>
    </View>
  );
  // The index goes back to the parent, which decides whether this press folds or unfolds;
  // `unfolded` then arrives as a new prop.
  return (
    <Pressable
      onPress={() => onPress(index)}
      accessibilityRole="button"
      aria-expanded={unfolded}
      testID={`notice-${index}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {unfolded ? <Unfolded item={item}>{head}</Unfolded> : head()}
    </Pressable>
  );
}

/**
 * Skips a render while all props stay identical. When the selection moves from row 2 to row 0,
 * just those two get a new `unfolded`, provided the parent passes the same `onPress` and the same
 * item objects.
 */
export const NoticeItem = memo(NoticeItemView);

/**
 * `texts` takes the free width of the head, which pushes the arrow to the right edge and makes
 * long titles wrap before it.
 */
const useStyles = themed((c) => ({
  card: {
    backgroundColor: c.surface,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  pressed: { backgroundColor: c.surface_muted },
  head: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 36, height: 36, borderRadius: 8, marginRight: 12 },
  texts: { flex: 1, marginRight: 8 },
  title: { fontFamily: fonts.MAIN_BOLD, fontSize: 14, color: c.normal_text },
  age: { fontFamily: fonts.MAIN_REGULAR, fontSize: 12, color: c.muted_text, marginTop: 3 },
  body: { marginTop: 10 },
  content: {
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 14,
    lineHeight: 20,
    color: c.normal_text,
  },
  picture: { height: 144, width: '100%', marginTop: 10 },
}));
