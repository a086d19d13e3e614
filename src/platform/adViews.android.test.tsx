import { render, screen } from '@testing-library/react-native';

import { AdBanner, AdsHost } from './adViews';

interface FakeAd {
  unitId: string;
  listeners: Map<string, (payload?: unknown) => void>;
  load: jest.Mock;
  show: jest.Mock;
}

jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const created: FakeAd[] = [];
  const initialize = jest.fn(async () => []);
  return {
    __esModule: true,
    default: () => ({ initialize }),
    initialize,
    created,
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
    BannerAdSize: {
      BANNER: 'BANNER',
      LARGE_BANNER: 'LARGE_BANNER',
      MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
      FULL_BANNER: 'FULL_BANNER',
      LEADERBOARD: 'LEADERBOARD',
      ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
    },
    TestIds: { BANNER: 'test-banner', INTERSTITIAL: 'test-interstitial' },
    InterstitialAd: {
      createForAdRequest(unitId: string) {
        if (!unitId) throw new Error("InterstitialAd: 'adUnitId' expected an string value.");
        const listeners = new Map();
        const ad: FakeAd = { unitId, listeners, load: jest.fn(), show: jest.fn(async () => {}) };
        Object.assign(ad, {
          addAdEventListener(type: string, listener: (payload?: unknown) => void) {
            listeners.set(type, listener);
            return () => listeners.delete(type);
          },
        });
        created.push(ad);
        return ad;
      },
    },
    BannerAd: (props: object) => createElement(View, { testID: 'native-banner', ...props }),
  };
});

const lib = jest.requireMock<{ created: FakeAd[]; initialize: jest.Mock }>(
  'react-native-google-mobile-ads',
);

function nativeBanner() {
  return screen.getByTestId('native-banner').props as {
    unitId: string;
    size: string;
    onAdLoaded: (dimensions: object) => void;
    onAdFailedToLoad: (error: Error & { code?: string }) => void;
  };
}

beforeEach(() => {
  process.env.EXPO_PUBLIC_ADS_TEST_UNITS = '0';
  lib.created.length = 0;
  lib.initialize.mockClear();
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_ADS_TEST_UNITS;
});

describe('banners on Google Mobile Ads', () => {
  test.each([
    ['mediumRectangle', 'MEDIUM_RECTANGLE'],
    ['banner', 'BANNER'],
    ['smartBannerPortrait', 'ANCHORED_ADAPTIVE_BANNER'],
    ['', 'BANNER'],
    ['unknownSize', 'BANNER'],
  ])('size %j is drawn as %s', async (size, expected) => {
    render(<AdBanner unitId="ca-app-pub-1/home-0" size={size} />);
    expect(nativeBanner().size).toBe(expected);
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
    nativeBanner().onAdLoaded({ width: 300, height: 250, responseInfo: { id: 'r' } });
    nativeBanner().onAdFailedToLoad(
      Object.assign(new Error('Request Error: No ad to show.'), { code: 'no-fill' }),
    );
    expect(onAdLoaded).toHaveBeenCalledWith({ width: 300, height: 250 });
    expect(onAdFailedToLoad).toHaveBeenCalledWith({
      code: 'no-fill',
      message: 'Request Error: No ad to show.',
    });
  });

  test('an empty unit draws nothing and fails once, even with test units', () => {
    process.env.EXPO_PUBLIC_ADS_TEST_UNITS = '1';
    const onAdFailedToLoad = jest.fn();
    const { rerender } = render(
      <AdBanner unitId="" size="mediumRectangle" onAdFailedToLoad={onAdFailedToLoad} />,
    );
    rerender(<AdBanner unitId="" size="mediumRectangle" onAdFailedToLoad={onAdFailedToLoad} />);
    expect(screen.queryByTestId('native-banner')).toBeNull();
    expect(onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(onAdFailedToLoad.mock.calls[0][0].message).toMatch(/ad unit id is empty/);
  });
});

test('the host starts the ad SDK once', () => {
  const { rerender } = render(<AdsHost />);
  rerender(<AdsHost />);
  expect(lib.initialize).toHaveBeenCalledTimes(1);
});
