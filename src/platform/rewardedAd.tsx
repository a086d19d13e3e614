// Rewarded ads, web and test layer: a placeholder that loads like a real ad (or fails, by the
// same unit rules as the other placeholders) and, once shown, counts down on a full-screen
// overlay drawn by `RewardedAdHost`. The reward is earned when the countdown reaches zero;
// "Đóng" closes the ad at any time, before the reward too.
import { Modal, Pressable, Text, View } from 'react-native';

import { failureOf, LOAD_MS } from './ads';
import { THEMES, themed } from '../base/theme';
import { createOverlay, useOverlay } from './overlay';
import {
  AdEventType,
  RewardedAdEventType,
  type RewardedAd,
  type RewardedAdEvent,
  type RewardedAdEventPayloads,
  type RewardedAdPort,
  type RewardedAdReward,
} from './rewardedAd.types';

export * from './rewardedAd.types';

/** Seconds the placeholder runs before it grants its reward. */
export const REWARD_COUNTDOWN_S = 5;
/**
 * The same reward is reported when the ad has loaded and when it is earned.
 */
const REWARD: RewardedAdReward = { type: 'xu', amount: 1 };

/**
 * State of the ad being shown. `remaining` runs from 5 down to 0, and `earned` turns true together
 * with 0. Each tick stores a new object instead of changing the current one.
 */
interface OnScreen {
  unitId: string;
  remaining: number;
  earned: boolean;
}

/**
 * Ties each event type to its own payload, so a call with the wrong payload does not compile.
 */
type Emit = <E extends RewardedAdEvent>(type: E, payload: RewardedAdEventPayloads[E]) => void;

/**
 * One slot for the whole module: null means no ad is showing, and show() refuses a second ad while
 * it is filled.
 */
const shownAd = createOverlay<OnScreen | null>(null);
/**
 * The way back from the shared countdown to the listeners of the ad being shown. Set by show() and
 * cleared on close, so a finished ad gets no further events from here.
 */
let emitShown: Emit | null = null;
let ticker: ReturnType<typeof setInterval> | null = null;
let showFailures = new Map<string, string>();
const setOnScreen = shownAd.set;

/**
 * Can be called with no ticker running, which happens when the user closes an ad whose countdown
 * has already ended.
 */
function stopTicker(): void {
  if (ticker !== null) clearInterval(ticker);
  ticker = null;
}

/**
 * One second of the countdown. From 5, four ticks store 4, 3, 2 and 1; the fifth computes 0 and
 * takes the path below.
 */
function tick(): void {
  const onScreen = shownAd.get();
  if (!onScreen) return;
  const remaining = onScreen.remaining - 1;
  if (remaining > 0) {
    setOnScreen({ ...onScreen, remaining });
    return;
  }
  // The ticker stops first, so the reward cannot be granted twice. The state is stored before the
  // event, so a listener already finds the ad marked as earned. The ad stays on screen until it is
  // closed.
  stopTicker();
  setOnScreen({ ...onScreen, remaining: 0, earned: true });
  emitShown?.(RewardedAdEventType.EARNED_REWARD, REWARD);
}

function closeRewarded(): void {
  // A second press finds the slot empty and returns, so one showing gives one CLOSED event.
  if (!shownAd.get()) return;
  stopTicker();
  // Kept aside because the module state is cleared before the event goes out. A CLOSED listener
  // may then show another loaded ad at once; clearing afterwards would wipe out that new ad's
  // emitter.
  const emit = emitShown;
  emitShown = null;
  setOnScreen(null);
  emit?.(AdEventType.CLOSED, undefined);
}

/**
 * Each ad keeps its own listeners and loaded flag in this closure, while the screen, the ticker
 * and the emitter are shared by the module.
 */
function createForAdRequest(adUnitId: string): RewardedAd {
  const listeners = new Map<RewardedAdEvent, Set<(payload: never) => void>>();
  let loaded = false;
  const emit: Emit = (type, payload) => {
    // Loops over a copy, so a listener that removes itself or adds another does not disturb the
    // round in progress. A type without listeners gives an empty list.
    for (const listener of [...(listeners.get(type) ?? [])]) {
      (listener as (p: typeof payload) => void)(payload);
    }
  };
  return {
    adUnitId,
    get loaded() {
      return loaded;
    },
    load() {
      setTimeout(() => {
        // Decided when the timer fires, not when load() is called.
        const error = failureOf(adUnitId);
        if (error) {
          emit(AdEventType.ERROR, Object.assign(new Error(error.message), { code: error.code }));
          return;
        }
        loaded = true;
        emit(RewardedAdEventType.LOADED, REWARD);
      }, LOAD_MS);
    },
    async show() {
      // The method is async, so this and the throws below reach the caller as rejections.
      if (!loaded) throw new Error('The rewarded ad has not loaded yet.');
      // Taken back before the remaining checks, so an attempt refused by them uses up the load
      // too, and the ad must be loaded again.
      loaded = false;
      const failure = showFailures.get(adUnitId);
      if (failure !== undefined) throw new Error(failure);
      if (shownAd.get()) throw new Error('Another ad is already on screen.');
      emitShown = emit;
      // The first tick comes a full second later, so 5 is visible for one second and the reward
      // follows 5 seconds after this line.
      setOnScreen({ unitId: adUnitId, remaining: REWARD_COUNTDOWN_S, earned: false });
      ticker = setInterval(tick, 1000);
      // Sent last, when the slot, the emitter and the ticker are all set, so a listener that
      // closes the ad right away finds everything in place to undo.
      emit(AdEventType.OPENED, undefined);
    },
    addAdEventListener(type, listener) {
      // A set holds a function once per type: added twice, it is called once, and a single removal
      // takes it out.
      const set = listeners.get(type) ?? new Set();
      set.add(listener as (payload: never) => void);
      listeners.set(type, set);
      return () => {
        set.delete(listener as (payload: never) => void);
      };
    },
    removeAllListeners() {
      listeners.clear();
    },
    destroy() {
      // Emitting looks the listeners up each time, so events that come after this reach nobody.
      listeners.clear();
      loaded = false;
    },
  };
}

export const rewardedAdPort: RewardedAdPort = { createForAdRequest };

/** Draws the rewarded ad on screen. Mount it once, near the root. */
export function RewardedAdHost() {
  const ad = useOverlay(shownAd);
  // Called before the early return because React needs the same hooks in the same order on every
  // render, with or without an ad.
  const styles = useStyles();
  if (!ad) return null;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={closeRewarded}
      accessibilityLabel="Quảng cáo có thưởng"
    >
      <View style={styles.overlay} testID="rewarded-ad" accessibilityLabel="Quảng cáo có thưởng">
        <View style={styles.topBar}>
          <Text style={styles.badge}>Quảng cáo</Text>
          <Pressable
            onPress={closeRewarded}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            accessibilityRole="button"
            testID="rewarded-close"
            hitSlop={12}
          >
            <Text style={styles.closeText}>Đóng</Text>
          </Pressable>
        </View>
        <View style={styles.card}>
          <Text style={styles.title}>Quảng cáo có thưởng</Text>
          <Text style={styles.unit}>{ad.unitId}</Text>
          <View style={[styles.ring, ad.earned && styles.ringDone]}>
            <Text
              style={[styles.count, ad.earned && styles.countDone]}
              testID="rewarded-countdown"
              accessibilityRole="timer"
            >
              {ad.earned ? '✓' : String(ad.remaining)}
            </Text>
          </View>
          <Text style={styles.caption}>
            {ad.earned
              ? 'Bạn đã nhận được phần thưởng. Nhấn "Đóng" để quay lại.'
              : `Xem thêm ${ad.remaining} giây để nhận thưởng`}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

// the ad covers the app in the same dark whatever the theme
const AD_COVER = THEMES.dark.colors;

/**
 * The cover and the close button take the fixed dark colours, while the badge and the card follow
 * the current theme through `c`. The ring is a circle because its radius, 52, is half its side of
 * 104.
 */
const useStyles = themed((c) => ({
  overlay: {
    flex: 1,
    backgroundColor: AD_COVER.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topBar: {
    position: 'absolute',
    top: 18,
    left: 18,
    right: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: c.warn_soft,
    color: c.warn_text,
    fontSize: 11,
    fontWeight: '700',
    overflow: 'hidden',
  },
  close: {
    paddingHorizontal: 16,
    paddingVertical: 7,
    borderRadius: 16,
    backgroundColor: AD_COVER.surface_muted,
  },
  pressed: { opacity: 0.7 },
  closeText: { color: AD_COVER.strong_text, fontSize: 15, fontWeight: '700' },
  card: {
    width: '84%',
    maxWidth: 360,
    paddingVertical: 36,
    paddingHorizontal: 24,
    borderRadius: 14,
    backgroundColor: c.surface,
    alignItems: 'center',
  },
  title: { fontSize: 22, fontWeight: '700', color: c.dark, textAlign: 'center' },
  unit: { fontSize: 12, color: c.muted_text, marginTop: 6 },
  ring: {
    width: 104,
    height: 104,
    borderRadius: 52,
    borderWidth: 6,
    borderColor: c.pink,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 28,
  },
  ringDone: { backgroundColor: c.pink_fill, borderColor: c.pink_fill },
  count: { fontSize: 40, fontWeight: '700', color: c.pink },
  countDone: { color: c.on_accent },
  caption: { fontSize: 15, color: c.normal_text, textAlign: 'center', lineHeight: 22 },
}));

export const __testing = {
  /** The rewarded ad on screen, or null. */
  onScreen: (): Readonly<OnScreen> | null => shownAd.get(),
  /** Presses "Đóng". */
  close: closeRewarded,
  /** Makes `show()` of the unit's loaded ads fail with the message. */
  failShow(unitId: string, message: string) {
    // Stays in force for the unit until reset(), for every later show() of a loaded ad.
    showFailures = new Map(showFailures).set(unitId, message);
  },
  // Clears the shared state without a CLOSED event, unlike closing the ad. The ticker goes first,
  // so no tick can follow into the next test.
  reset() {
    stopTicker();
    showFailures = new Map();
    emitShown = null;
    setOnScreen(null);
  },
};
