// The one banner placement: draws a banner of the unit and size and reports how it went.
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdError } from '../platform/ads';
import { AdBanner } from '../platform/adViews';
import { teleReportAds } from './teleReportAds';

export interface BannerSlotProps {
  adUnitID?: string;
  /** a banner size name; the app passes "mediumRectangle" */
  adSize?: string;
}

function BannerSlotView({ adUnitID = '', adSize = '' }: BannerSlotProps) {
  const [failed, setFailed] = useState(false);

  const onAdLoaded = useCallback(() => {
    setFailed(false);
    void teleReportAds({ adUnitID, type: 'Banner', text: 'LOADED' });
  }, [adUnitID]);

  const onAdFailedToLoad = useCallback(
    (error: AdError) => {
      setFailed(true);
      void teleReportAds({ adUnitID, type: 'Banner', text: error.message });
    },
    [adUnitID],
  );

  const onAppEvent = useCallback((name: string, info?: string) => {
    console.log(name, info);
  }, []);

  return (
    <View style={[styles.slot, failed && styles.empty]} testID="banner-slot">
      <AdBanner
        unitId={adUnitID}
        size={adSize}
        onAdLoaded={onAdLoaded}
        onAdFailedToLoad={onAdFailedToLoad}
        onAppEvent={onAppEvent}
      />
    </View>
  );
}

/** Redrawn only when its unit or size changes. */
export const BannerSlot = memo(
  BannerSlotView,
  (before, after) =>
    (before.adUnitID ?? '') === (after.adUnitID ?? '') &&
    (before.adSize ?? '') === (after.adSize ?? ''),
);
BannerSlot.displayName = 'BannerSlot';

const styles = StyleSheet.create({
  slot: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    paddingVertical: 12,
  },
  empty: { paddingVertical: 0 },
});
