import { AdEventType, RewardedAdEventType, rewardedAdPort } from './rewardedAd';

interface FakeRewarded {
  unitId: string;
  loaded: boolean;
  listeners: Map<string, (payload?: unknown) => void>;
  load: jest.Mock;
  show: jest.Mock;
}

jest.mock('react-native-google-mobile-ads', () => {
  const created: FakeRewarded[] = [];
  return {
    __esModule: true,
    created,
    TestIds: { REWARDED: 'test-rewarded' },
    RewardedAd: {
      createForAdRequest(unitId: string) {
        if (!unitId) throw new Error("RewardedAd: 'adUnitId' expected an string value.");
        const listeners = new Map();
        const ad = {
          unitId,
          loaded: false,
          listeners,
          load: jest.fn(),
          show: jest.fn(async () => {}),
          addAdEventListener(type: string, listener: (payload?: unknown) => void) {
            listeners.set(type, listener);
            return () => listeners.delete(type);
          },
          removeAllListeners: () => listeners.clear(),
        };
        created.push(ad);
        return ad;
      },
    },
  };
});

const lib = jest.requireMock<{ created: FakeRewarded[] }>('react-native-google-mobile-ads');

beforeEach(() => {
  process.env.EXPO_PUBLIC_ADS_TEST_UNITS = '0';
  lib.created.length = 0;
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_ADS_TEST_UNITS;
});

describe('rewarded ads on Google Mobile Ads', () => {
  test.each([
    ['0', 'ca-app-pub-1/reward-1'],
    ['1', 'test-rewarded'],
  ])('test units %s: the library is asked for %s', (testUnits, asked) => {
    process.env.EXPO_PUBLIC_ADS_TEST_UNITS = testUnits;
    const ad = rewardedAdPort.createForAdRequest('ca-app-pub-1/reward-1');
    expect(lib.created.map((a) => a.unitId)).toEqual([asked]);
    expect(ad.adUnitId).toBe('ca-app-pub-1/reward-1');
  });

  test('load, events, loaded flag and show pass through to the library ad', async () => {
    const ad = rewardedAdPort.createForAdRequest('ca-app-pub-1/reward-1');
    const native = lib.created[0];
    const seen: unknown[] = [];
    ad.addAdEventListener(RewardedAdEventType.LOADED, (reward) => seen.push(['loaded', reward]));
    const off = ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) =>
      seen.push(['earned', reward]),
    );
    ad.load();
    expect(native.load).toHaveBeenCalledTimes(1);
    native.loaded = true;
    native.listeners.get('rewarded_loaded')?.({ type: 'coin', amount: 1 });
    expect(ad.loaded).toBe(true);
    await ad.show();
    expect(native.show).toHaveBeenCalledTimes(1);
    off();
    expect(native.listeners.has('rewarded_earned_reward')).toBe(false);
    expect(seen).toEqual([['loaded', { type: 'coin', amount: 1 }]]);
  });

  test('an empty unit fails on load through the error event instead of throwing', async () => {
    const ad = rewardedAdPort.createForAdRequest('  ');
    const errors: (Error & { code?: string })[] = [];
    ad.addAdEventListener(AdEventType.ERROR, (error) => errors.push(error));
    ad.load();
    expect(lib.created).toEqual([]);
    expect(errors.map((e) => [e.code, e.message])).toEqual([
      ['invalid-request', 'Invalid request: the ad unit id is empty.'],
    ]);
    await expect(ad.show()).rejects.toThrow('No ad is loaded.');
  });
});
