// The floating reading-progress ring: it follows the server's count in `coinCircle`, holds the
// circle SCROLLING while it moves, plays the reward at the maximum, and shows two notices.
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import type { CoinCircleRecord } from '../../../store';
import { soundPort } from '../../../platform/sound';
import { COIN_CIRCLE, fonts } from '../../../base/constants';
import { themed } from '../../../base/theme';
import { images } from '../../../assets/images';
import { RING_SIZE, ringShare, stepTarget, stepTimeMs } from './ring';
import { RingArc, type RingArcHandle } from './RingArc';
import { RewardCoin } from './RewardCoin';
import { rise, RisingNotice, useRiser } from './rising';
import { useLater } from './useLater';

const COIN_SOUND = require('../../../assets/sounds/coin_earning.wav') as number;

export const SIGN_IN_NOTICE = 'Đăng nhập để nhận coin';
/** What the circle shows instead of its ring while nothing can be counted. */
export const PAUSED_TEXT = 'Ngoại tuyến';
export const REWARDED_NOTICE = 'Bạn đã kiếm xu với bài này. Đọc bài khác để kiếm thêm xu';

/** Reward picture rise, the pause after it, the notices' rises and their stays. */
export const TIMINGS = {
  rewardRise: 1000,
  rewardPause: 1000,
  signInRise: 2000,
  signInStay: 2000,
  rewardedRise: 500,
  /** long enough to read it and press it for the coin history; it then leaves the article */
  rewardedStay: 5000,
};

export interface CoinCircleHandle {
  /** The sign-in notice. */
  showNoti(): void;
  /** The notice for a post that has already earned its coins. */
  showNotiChangePost(): void;
}

export interface CoinCircleProps {
  coinCircle: CoinCircleRecord;
  updateCoinCircle: (fields: Partial<CoinCircleRecord>) => void;
  onLogin: () => void;
  /** Opens the coin history (from the notice of a post that has earned its coins). */
  onCoinTrail?: () => void;
  /** offline: reading counts nothing, the circle says so instead of a ring that waits */
  paused?: boolean;
}

const { IDLE } = COIN_CIRCLE.STATES;

function sameCircle(a: CoinCircleRecord, b: CoinCircleRecord): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

const CoinCircleView = forwardRef<CoinCircleHandle, CoinCircleProps>(function CoinCircleView(
  { coinCircle, updateCoinCircle, onLogin, onCoinTrail, paused = false },
  ref,
) {
  const styles = useStyles();
  const latest = useRef({ coinCircle, updateCoinCircle });
  useLayoutEffect(() => {
    latest.current = { coinCircle, updateCoinCircle };
  });
  const { later } = useLater();

  // a count at the maximum belongs to a post completed earlier: its reward has been shown
  const startShare = () =>
    coinCircle.currentCoin === coinCircle.max
      ? 0
      : ringShare(coinCircle.currentCoin, coinCircle.max);
  // the arc moves without React; what the circle announces is the share its count stands for,
  // from the start of the step that moves the arc there
  const arc = useRef<RingArcHandle>(null);
  const [firstShare] = useState(startShare);
  const [spoken, setSpoken] = useState({ circle: coinCircle, share: firstShare });
  let spokenShare = spoken.share;
  if (spoken.circle !== coinCircle) {
    spokenShare = stepTarget(spoken.circle, coinCircle) ?? spoken.share;
    setSpoken({ circle: coinCircle, share: spokenShare });
  }

  const held = useRef(coinCircle.currentCoin);
  const before = useRef(coinCircle);
  const step = useRef(0);
  const reward = useRiser();
  const signIn = useRiser();
  const rewarded = useRiser();
  const rewardedShowing = useRef(false);
  const rewardedShows = useRef(0);
  const [rewardAmount, setRewardAmount] = useState<number | undefined>(undefined);

  const setIdle = useCallback(() => latest.current.updateCoinCircle({ state: IDLE }), []);

  // the coins the server credited with the completing count; 0 is no gain, so nothing rises
  const onReward = useCallback(() => {
    const amount = latest.current.coinCircle.coinReceived;
    const gained = amount !== 0;
    const sound = gained ? soundPort.playOnce(COIN_SOUND).catch(() => undefined) : undefined;
    setRewardAmount(amount);
    reward.setShown(gained);
    const picture = new Promise<void>((done) => {
      rise(reward.opacity, reward.lift, TIMINGS.rewardRise).start(() => done());
    });
    void Promise.all([sound, picture]).then(() => {
      later(() => {
        reward.atRest();
        step.current += 1;
        arc.current?.jumpTo(0);
        setSpoken((s) => ({ ...s, share: 0 }));
        setIdle();
      }, TIMINGS.rewardPause);
    });
  }, [later, reward, setIdle]);

  const onChangePercent = useCallback(
    (target: number, fromEmpty: boolean) => {
      rewardedShowing.current = false;
      rewarded.atRest();
      const id = ++step.current;
      const duration = stepTimeMs(latest.current.coinCircle);
      if (fromEmpty) arc.current?.jumpTo(0);
      arc.current?.moveTo(target, duration);
      later(() => {
        if (id !== step.current) return;
        if (target >= 100) onReward();
        else setIdle();
      }, duration);
    },
    [later, onReward, rewarded, setIdle],
  );

  // removal
  useEffect(() => {
    return () => {
      latest.current.updateCoinCircle({ state: IDLE });
    };
  }, []);

  // following the state
  useEffect(() => {
    const earlier = before.current;
    if (sameCircle(earlier, coinCircle)) return;
    before.current = coinCircle;
    const target = stepTarget(earlier, coinCircle);
    if (target === null) return;
    // a lower count is a count started again: the ring fills from empty
    onChangePercent(target, coinCircle.currentCoin < held.current);
    held.current = coinCircle.currentCoin;
  }, [coinCircle, onChangePercent]);

  useImperativeHandle(
    ref,
    () => ({
      showNoti() {
        signIn.atRest();
        signIn.setShown(true);
        rise(signIn.opacity, signIn.lift, TIMINGS.signInRise).start(({ finished }) => {
          if (finished) later(signIn.atRest, TIMINGS.signInStay);
        });
      },
      showNotiChangePost() {
        if (latest.current.coinCircle.state !== IDLE || rewardedShowing.current) return;
        rewardedShowing.current = true;
        const show = ++rewardedShows.current;
        rewarded.setShown(true);
        rise(rewarded.opacity, rewarded.lift, TIMINGS.rewardedRise, true).start();
        later(() => {
          // not when a step has hidden it since, nor a later showing
          if (show !== rewardedShows.current || !rewardedShowing.current) return;
          rewardedShowing.current = false;
          rewarded.atRest();
        }, TIMINGS.rewardedRise + TIMINGS.rewardedStay);
      },
    }),
    [later, rewarded, signIn],
  );

  return (
    <View style={styles.place} pointerEvents="box-none" testID="coin-circle">
      <RewardCoin riser={reward} amount={rewardAmount} />
      <RisingNotice riser={signIn} text={SIGN_IN_NOTICE} width={130} testID="notice-sign-in" />
      <RisingNotice
        riser={rewarded}
        text={REWARDED_NOTICE}
        width={240}
        testID="notice-rewarded"
        onPress={onCoinTrail}
        pressLabel="Lịch sử xu"
      />
      {paused ? (
        <View
          style={[styles.circle, styles.paused]}
          role="img"
          accessibilityLabel="Tạm dừng nhận xu: ngoại tuyến"
          testID="coin-circle-paused"
        >
          <Text style={styles.pausedText}>{PAUSED_TEXT}</Text>
        </View>
      ) : (
        <Pressable
          onPress={onLogin}
          style={styles.circle}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(spokenShare)}
          accessibilityLabel="Tiến độ nhận xu"
          aria-valuetext={`Đã đọc ${coinCircle.currentCoin} trên ${coinCircle.max}`}
          testID="coin-circle-button"
        >
          <RingArc ref={arc} share={firstShare} />
          <Image source={images.coinReward} style={styles.coin} />
        </Pressable>
      )}
    </View>
  );
});

/** Drawn again only for a circle that differs in content: the store hands over equal copies. */
export const CoinCircle = memo(
  CoinCircleView,
  (a, b) =>
    sameCircle(a.coinCircle, b.coinCircle) &&
    a.updateCoinCircle === b.updateCoinCircle &&
    a.onLogin === b.onLogin &&
    a.onCoinTrail === b.onCoinTrail &&
    a.paused === b.paused,
);

const COIN = 56;
const useStyles = themed((c) => ({
  place: {
    position: 'absolute',
    left: 20,
    bottom: 96,
    width: RING_SIZE,
    height: RING_SIZE,
    zIndex: 20,
    elevation: 20,
  },
  circle: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    shadowColor: c.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  paused: {
    backgroundColor: c.surface_muted,
    borderWidth: 3,
    borderColor: c.disabled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pausedText: {
    fontFamily: fonts.MAIN_BOLD,
    fontSize: 12,
    color: c.normal_text,
    textAlign: 'center',
  },
  coin: {
    position: 'absolute',
    width: COIN,
    height: COIN,
    left: (RING_SIZE - COIN) / 2,
    top: (RING_SIZE - COIN) / 2,
  },
}));
