// The rewarded-ad row on Android, over Google Mobile Ads with only its native modules faked:
// one ad per unit while the row is shown, let go when the row goes.
import { emitNative, native, resetNative } from '../../testing/androidNative';

import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { RewardedAdRow, type RewardedAdRowHandle } from './RewardedAdRow';

const rewarded = native.RNGoogleMobileAdsRewardedModule;

function renderRow(adsId: string) {
  const row = createRef<RewardedAdRowHandle>();
  const view = render(
    <RewardedAdRow
      ref={row}
      title="Xem quảng cáo nhận xu"
      coinEarned="100"
      adsId={adsId}
      onRewarded={() => {}}
      clickRequestAds={() => true}
    />,
  );
  return { row, ...view };
}

beforeEach(() => {
  resetNative();
  process.env.EXPO_PUBLIC_ADS_TEST_UNITS = '0';
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_ADS_TEST_UNITS;
});

test('the ad of a row is destroyed when the row goes, and when its unit changes', () => {
  const { row, rerender, unmount } = renderRow('ca-app-pub-1/reward-1');
  act(() => row.current?.requestAds());
  const [[requestId, unit]] = rewarded.rewardedLoad.mock.calls as unknown as [number, string][];
  expect(unit).toBe('ca-app-pub-1/reward-1');

  rerender(
    <RewardedAdRow
      ref={row}
      title="Xem quảng cáo nhận xu"
      coinEarned="100"
      adsId="ca-app-pub-1/reward-2"
      onRewarded={() => {}}
      clickRequestAds={() => true}
    />,
  );
  expect(rewarded.rewardedDestroy).toHaveBeenCalledWith(requestId);
  // the old ad's late answer reaches nobody
  emitNative('rnapp_google_mobile_ads_rewarded_event', {
    requestId,
    adUnitId: unit,
    body: { type: 'rewarded_loaded' },
  });
  expect(rewarded.rewardedShow).not.toHaveBeenCalled();

  unmount();
  expect(rewarded.rewardedDestroy).toHaveBeenCalledTimes(2);
});
