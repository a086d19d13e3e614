// The rewarded-ad mission row. Two flags keep a second claim from starting while one runs:
// `loading` from the tap until the reward (or a failure, or the close), `waiting` from the
// close after the reward until the server's answer. The mission screen holds a handle on the
// row: it requests the ad once the socket agrees and clears the flags on the socket's answers.
// An answer that does not come within its deadline ends the claim with a message.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';

import { useStableCallback } from '../../hooks/useStableCallback';
import { teleReportAds } from '../../ads';
import { showLongBottom, showShortBottom } from '../../platform/showToast';
import {
  AdEventType,
  RewardedAdEventType,
  rewardedAdPort,
  type RewardedAd,
} from '../../platform/rewardedAd';
import { images } from '../../assets/images';
import { MissionRow } from './MissionRow';

export interface AdFlags {
  loading: boolean;
  waiting: boolean;
}

export interface RewardedAdRowHandle {
  /** Loads the rewarded ad and shows it once loaded. */
  requestAds(): void;
  clearLoading(): void;
  clearWaiting(): void;
  flags(): AdFlags;
}

export interface RewardedAdRowProps {
  title: string;
  coinEarned: string;
  adsId: string;
  /** the ad closed after its reward: claim the coins */
  onRewarded: () => void;
  /** a tap while idle: ask the server whether an ad may be watched; false without a socket */
  clickRequestAds: () => boolean;
  ref?: Ref<RewardedAdRowHandle>;
}

const IDLE: AdFlags = { loading: false, waiting: false };

/** How long the row waits for each of the socket's answers. */
export const AD_ANSWER_DEADLINE_MS = 10_000;

/** An ad closed before its reward claims nothing. */
export const AD_CLOSED_EARLY = 'Bạn cần xem hết quảng cáo để nhận xu';
export const NO_SOCKET = 'Chưa kết nối được máy chủ nhận thưởng, vui lòng thử lại sau.';
export const NO_ANSWER = {
  loading: 'Máy chủ chưa phản hồi, vui lòng thử lại sau.',
  waiting: 'Chưa nhận được kết quả nhận xu, vui lòng kiểm tra lại số xu sau ít phút.',
};

const LOAD_FAILED = 'Không thể tải quảng cáo nhận thưởng.\n ';
const SHOW_FAILED = 'Không thể hiển thị quảng cáo nhận thưởng.\n ';

export function RewardedAdRow({
  title,
  coinEarned,
  adsId,
  onRewarded,
  clickRequestAds,
  ref,
}: RewardedAdRowProps) {
  // the ref answers taps at once; the state draws the row
  const flags = useRef<AdFlags>(IDLE);
  const [shown, setShown] = useState(IDLE);
  // the deadline of the socket's answer each flag waits for
  const deadlines = useRef<Partial<Record<keyof AdFlags, ReturnType<typeof setTimeout>>>>({});
  const endDeadline = (flag: keyof AdFlags) => {
    clearTimeout(deadlines.current[flag]);
    delete deadlines.current[flag];
  };
  const setFlags = useStableCallback((next: Partial<AdFlags>) => {
    for (const flag of ['loading', 'waiting'] as const) if (next[flag] === false) endDeadline(flag);
    flags.current = { ...flags.current, ...next };
    setShown(flags.current);
  });
  const awaitAnswer = useStableCallback((flag: keyof AdFlags) => {
    endDeadline(flag);
    deadlines.current[flag] = setTimeout(() => {
      setFlags({ [flag]: false });
      showLongBottom(NO_ANSWER[flag]);
    }, AD_ANSWER_DEADLINE_MS);
  });
  useEffect(() => {
    const pending = deadlines.current;
    return () => Object.values(pending).forEach(clearTimeout);
  }, []);
  const rewarded = useStableCallback(onRewarded);
  const adRef = useRef<RewardedAd | null>(null);

  // one ad per unit while the row is shown, destroyed with its listeners when the row goes
  useEffect(() => {
    const ad = rewardedAdPort.createForAdRequest(adsId);
    adRef.current = ad;
    const report = (text: string) => void teleReportAds({ adUnitID: adsId, type: 'Reward', text });
    ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
      report('LOADED');
      ad.show().catch((error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        console.log('rewarded show', message);
        // no close event follows a failed show: end the claim here
        setFlags({ loading: false });
        showLongBottom(`${SHOW_FAILED}${message}`);
      });
    });
    ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => setFlags({ loading: false }));
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      // nothing is claimed for an ad closed before its reward: the user is told
      if (flags.current.loading) showShortBottom(AD_CLOSED_EARLY);
      if (!flags.current.loading) {
        setFlags({ waiting: true });
        awaitAnswer('waiting');
        rewarded();
      }
      setFlags({ loading: false });
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      setFlags({ loading: false });
      report(error.message);
      showLongBottom(`${LOAD_FAILED}${error.message}`);
    });
    return () => {
      adRef.current = null;
      ad.destroy();
    };
  }, [adsId, awaitAnswer, rewarded, setFlags]);

  useImperativeHandle(
    ref,
    () => ({
      requestAds: () => {
        endDeadline('loading');
        adRef.current?.load();
      },
      clearLoading: () => setFlags({ loading: false }),
      clearWaiting: () => setFlags({ waiting: false }),
      flags: () => flags.current,
    }),
    [setFlags],
  );

  const onPress = () => {
    if (flags.current.loading) showShortBottom('Đang tải quảng cáo!');
    else if (flags.current.waiting) showShortBottom('Đang chờ nhận coin!');
    else {
      setFlags({ loading: true });
      awaitAnswer('loading');
      if (!clickRequestAds()) {
        setFlags({ loading: false });
        showLongBottom(NO_SOCKET);
      }
    }
  };

  return (
    <MissionRow
      leading={{ picture: images.icon_viewads }}
      title={title}
      runs={[
        { text: 'Nhận ngay ' },
        { text: `${coinEarned} xu`, pink: true },
        { text: ' cho mỗi lần xem quảng cáo' },
      ]}
      onPress={onPress}
      busy={shown.loading || shown.waiting}
      testID="mission-ads"
    />
  );
}
