// Banners and the SDK start over Google Mobile Ads, with only its native module and view faked:
// the library's BannerAd checks its props and decodes the view's events.
import { native, resetNative } from '../testing/androidNative';

import { act, render, screen } from '@testing-library/react-native';

import { AdBanner, AdsHost } from './adViews';

type NativeEvent = (event: { nativeEvent: Record<string, unknown> }) => void;

/**
 * Finds the native view by its type name and reads its current props, so call it again after a
 * render. It throws when no banner is drawn, which is why the empty-unit test searches the tree
 * itself.
 */
function nativeBanner() {
  const [view] = screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'RNGoogleMobileAdsBannerView',
  );
  return view.props as {
    unitId: string;
    sizeConfig: { sizes: string[] };
    onNativeEvent: NativeEvent;
  };
}

/**
 * Plays an event as the native view would send it; act lets resulting React updates finish before
 * the assertions.
 */
function fromView(nativeEvent: Record<string, unknown>) {
  act(() => nativeBanner().onNativeEvent({ nativeEvent }));
}

beforeEach(() => {
  resetNative();
  // With '0', testUnits() is false even in a development build, so the unit ids written in the
  // tests reach the native view unchanged.
  process.env.EXPO_PUBLIC_ADS_TEST_UNITS = '0';
});
afterAll(() => {
  // Deleted, not set to undefined, because process.env would store that as the text 'undefined'.
  delete process.env.EXPO_PUBLIC_ADS_TEST_UNITS;
});

describe('banners on Google Mobile Ads', () => {
  // The last two rows have no entry in the size table and fall back to BANNER.
  test.each([
    ['mediumRectangle', 'MEDIUM_RECTANGLE'],
    ['banner', 'BANNER'],
    ['smartBannerPortrait', 'ANCHORED_ADAPTIVE_BANNER'],
    ['', 'BANNER'],
    ['unknownSize', 'BANNER'],
  ])('size %j is drawn as %s', (size, expected) => {
    render(<AdBanner unitId="ca-app-pub-1/home-0" size={size} />);
    expect(nativeBanner().sizeConfig.sizes).toEqual([expected]);
    expect(nativeBanner().unitId).toBe('ca-app-pub-1/home-0');
  });

  test('load and failure reach the slot in the port shape', () => {
    const onAdLoaded = jest.fn();
    const onAdFailedToLoad = jest.fn();
    render(
      <AdBanner
        unitId="ca-app-pub-1/detail-0"
        size="mediumRectangle"
        onAdLoaded={onAdLoaded}
        onAdFailedToLoad={onAdFailedToLoad}
      />,
    );
    fromView({ type: 'onAdLoaded', width: 300, height: 250 });
    fromView({ type: 'onAdFailedToLoad', code: 'no-fill', message: 'No ad to show.' });
    expect(onAdLoaded).toHaveBeenCalledWith({ width: 300, height: 250 });
    // The library puts 'googleMobileAds/' before the native code, and AdBanner passes code and
    // message on as plain fields.
    expect(onAdFailedToLoad).toHaveBeenCalledWith({
      code: 'googleMobileAds/no-fill',
      message: expect.stringContaining('No ad to show.'),
    });
  });

  test('an empty unit draws nothing and fails once, even with test units', () => {
    // Test units are on to show that the empty check comes first: no test unit stands in for a
    // missing id.
    process.env.EXPO_PUBLIC_ADS_TEST_UNITS = '1';
    const onAdFailedToLoad = jest.fn();
    const { rerender } = render(
      <AdBanner unitId="" size="mediumRectangle" onAdFailedToLoad={onAdFailedToLoad} />,
    );
    // The second render keeps the same component mounted, so its mount effect must not report the
    // failure again.
    rerender(<AdBanner unitId="" size="mediumRectangle" onAdFailedToLoad={onAdFailedToLoad} />);
    expect(
      screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNGoogleMobileAdsBannerView'),
    ).toEqual([]);
    expect(onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(onAdFailedToLoad.mock.calls[0][0].message).toMatch(/ad unit id is empty/);
  });
});

test('the host starts the ad SDK once', () => {
  const { rerender } = render(<AdsHost />);
  // A rerender is not a new mount, so the effect that initializes the SDK must not run twice.
  rerender(<AdsHost />);
  expect(native.RNGoogleMobileAdsModule.initialize).toHaveBeenCalledTimes(1);
});
