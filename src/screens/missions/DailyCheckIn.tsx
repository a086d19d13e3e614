// The daily check-in block: the rule, and the strip of this week's day cards, of which only the
// next day to check in is pressable. A tap reports the check-in and locks taps for 3 s.
import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { Icon } from '../../widgets/Icon';
import { fonts } from '../../base/constants';
import { themed, useColors } from '../../base/theme';
import { images } from '../../assets/images';
import { checkInCards, type CheckInCard, type MissionSlot } from './missionSlots';
import { Runs } from './MissionRow';

/**
 * In milliseconds; exported so that the test can step to the exact end of the lock.
 */
export const TAP_LOCK_MS = 3000;

export interface DailyCheckInProps {
  /**
   * Supplies the block's name, its figure, the code to report and the cards.
   */
  slot: MissionSlot;
  /** reports a finished mission with the given code */
  onReport: (code: unknown) => void;
}

/**
 * Draws one of three looks from two flags: checked has the active coin and a pink reward,
 * pressable has a pink border and label, and a card with neither is plain. The texts arrive
 * finished in the card, so no counting is done here.
 */
function DayCard({ card, onPress }: { card: CheckInCard; onPress: () => void }) {
  const styles = useStyles();
  // Built once and put into either wrapper, so both kinds of card keep the same content.
  const body = (
    <>
      <Text style={[styles.reward, card.checked && styles.rewardChecked]}>{card.reward}</Text>
      <Image
        source={card.checked ? images.musterdailycoin_active : images.musterdailycoin_inactive}
        style={styles.coin}
        // the pressable card says it all; the others tell whether the day is checked in
        accessibilityLabel={
          card.pressable ? undefined : card.checked ? 'Đã điểm danh' : 'Chưa điểm danh'
        }
        testID={card.checked ? 'day-coin-active' : 'day-coin-inactive'}
      />
      <Text style={[styles.label, card.pressable && styles.labelNext]}>{card.label}</Text>
    </>
  );
  // A plain View instead of a disabled button: screen readers announce no button here, and onPress
  // cannot be reached.
  if (!card.pressable) {
    return (
      <View style={styles.card} testID={`day-card-${card.key}`}>
        {body}
      </View>
    );
  }
  // cardNext follows card in the list because later styles win; otherwise its pink_soft background
  // would be lost.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // named by its own texts ("+60xu", "Ngày 2"), as they are shown
      accessibilityHint="Điểm danh hôm nay"
      testID={`day-card-${card.key}`}
      style={({ pressed }) => [styles.card, styles.cardNext, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * The strip is worked out from slot on each render and a check-in is not remembered here, so after
 * a tap the cards stay as they are until the parent passes a slot with a new count.
 */
export function DailyCheckIn({ slot, onReport }: DailyCheckInProps) {
  const styles = useStyles();
  const c = useColors();
  // A ref and not state, because it changes at once: a second tap that comes before any new render
  // already sees it.
  const locked = useRef(false);
  // The running unlock timer, or null when taps are free.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The effect only returns a cleanup, so leaving the screen during a lock cancels the pending
  // timer.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onCheckIn = () => {
    if (locked.current) return;
    // Set ahead of the report, so the lock already holds while onReport runs.
    locked.current = true;
    onReport(slot.code);
    // The lock runs on time alone and does not wait for the report's outcome: after a tap at 0 ms,
    // taps up to 2999 ms are ignored and one at 3000 ms counts.
    timer.current = setTimeout(() => {
      locked.current = false;
      timer.current = null;
    }, TAP_LOCK_MS);
  };

  // An empty list gives no cards, while the title and the rule are still drawn.
  const cards = checkInCards(slot);
  return (
    <View style={styles.block} testID="daily-check-in">
      <View style={styles.titleRow}>
        <Icon name="calendar" size={22} color={c.pink} />
        <Text style={styles.title}>{` ${slot.name}`}</Text>
      </View>
      <Runs
        style={styles.rule}
        runs={[
          { text: 'Sau 7 ngày điểm danh liên tục bạn sẽ nhận được ' },
          { text: `${slot.figure(0)}xu`, pink: true },
          { text: ' cho các ngày điểm danh tiếp theo' },
        ]}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        testID="day-strip"
      >
        {cards.map((card) => (
          <DayCard key={card.key} card={card} onPress={onCheckIn} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the card and the block. The cards split the width evenly, as each grows from a basis
 * of 0. At the minimum of 42 plus 2 on either side, seven cards take 7 × 46 = 322, and with the
 * strip's padding 338; in a narrower block the strip scrolls.
 */
const useStyles = themed((c) => ({
  block: {
    backgroundColor: c.surface,
    borderRadius: 12,
    marginHorizontal: 14,
    marginTop: 14,
    paddingVertical: 14,
    shadowColor: c.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  title: { fontFamily: fonts.MAIN_BOLD, fontSize: 16, color: c.normal_text },
  rule: { paddingHorizontal: 14, marginTop: 6 },
  // the seven cards share the block's width, down to the narrowest that holds their texts
  strip: { flexGrow: 1, paddingHorizontal: 8, paddingTop: 12 },
  card: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 42,
    maxWidth: 64,
    alignItems: 'center',
    paddingVertical: 8,
    marginHorizontal: 2,
    borderRadius: 10,
    backgroundColor: c.background,
  },
  cardNext: { borderWidth: 1.5, borderColor: c.pink, backgroundColor: c.pink_soft },
  pressed: { opacity: 0.8 },
  reward: { fontFamily: fonts.MAIN_BOLD, fontSize: 12, color: c.normal_text },
  rewardChecked: { color: c.pink },
  coin: { width: 34, height: 34, marginVertical: 5 },
  label: { fontFamily: fonts.MAIN_REGULAR, fontSize: 11, color: c.normal_text },
  labelNext: { fontFamily: fonts.MAIN_BOLD, color: c.pink },
}));
