// The native side of the Android libraries, faked for the android Jest project. Import this
// file before the adapter under test: the libraries look their native modules up in
// NativeModules (TurboModuleRegistry falls back to it) when they load, and their own
// JavaScript (validation, event decoding) then runs over these fakes. Native events are
// sent with `emitNative`, the way the native side sends them through the device emitter.
import { AppRegistry, DeviceEventEmitter, NativeModules } from 'react-native';

type Fake = Record<string, unknown>;

const listenerMethods = () => ({ addListener: jest.fn(), removeListeners: jest.fn() });

export const FIREBASE_OPTIONS = {
  appId: '1:100000000000:android:0000000000000000',
  projectId: 'tivora-test',
  messagingSenderId: '100000000000',
  apiKey: 'test-api-key',
};

/** Values in the shape Remote Config's native side reports them. */
export function configValues(values: Record<string, unknown>, source = 'remote') {
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [key, { value: String(value), source }]),
  );
}

function defaultValues(defaults: Record<string, unknown>) {
  return configValues(defaults, 'default');
}

/** A Wi-Fi network as NetInfo's native side reports it (reachability is left to JavaScript). */
export const NETWORK_UP = { type: 'wifi', isConnected: true, details: {} };
export const NETWORK_DOWN = { type: 'none', isConnected: false, details: null };

const storedItems = new Map<string, string>();
type StorageCallback = (errors?: { message: string }[] | null, result?: unknown) => void;

const finishedTasks = new Map<number, () => void>();

export const native = {
  /** NetInfo's native side; changes come as `netInfo.networkStatusDidChange` (emitNative) */
  RNCNetInfo: {
    ...listenerMethods(),
    configure: jest.fn(),
    getCurrentState: jest.fn(async (): Promise<Record<string, unknown>> => NETWORK_UP),
  },
  HeadlessJsTaskSupport: {
    notifyTaskFinished: jest.fn((taskId: number) => finishedTasks.get(taskId)?.()),
    notifyTaskRetry: jest.fn(async () => false),
  },
  PermissionsAndroid: {
    checkPermission: jest.fn(async () => false),
    requestPermission: jest.fn(async (): Promise<string> => 'granted'),
    shouldShowRequestPermissionRationale: jest.fn(async () => false),
  },
  RNCWebViewModule: {
    shouldStartLoadWithLockIdentifier: jest.fn(),
    isFileUploadSupported: jest.fn(async () => false),
  },
  /** AsyncStorage's native side: `items` shows what it holds */
  RNCAsyncStorage: {
    items: storedItems,
    multiGet: jest.fn((keys: string[], callback: StorageCallback) => {
      callback(
        null,
        keys.map((key) => [key, storedItems.get(key) ?? null]),
      );
    }),
    multiSet: jest.fn((pairs: [string, string][], callback: StorageCallback) => {
      for (const [key, value] of pairs) storedItems.set(key, value);
      callback(null);
    }),
    multiRemove: jest.fn((keys: string[], callback: StorageCallback) => {
      for (const key of keys) storedItems.delete(key);
      callback(null);
    }),
  },
  ShareModule: {
    share: jest.fn(async () => ({ action: 'sharedAction' })),
  },
  DeviceEventManager: { invokeDefaultBackPressHandler: jest.fn() },
  DialogManagerAndroid: {
    getConstants: () => ({
      buttonClicked: 'buttonClicked',
      dismissed: 'dismissed',
      buttonPositive: -1,
      buttonNegative: -2,
      buttonNeutral: -3,
    }),
    showAlert: jest.fn(),
  },
  // the values of Android's Toast and Gravity constants
  ToastAndroid: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 49, BOTTOM: 81, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
  NotifeeApiModule: {
    ...listenerMethods(),
    ANDROID_API_LEVEL: 34,
    createChannel: jest.fn(async () => {}),
    displayNotification: jest.fn(async () => {}),
    cancelAllNotificationsWithIds: jest.fn(async () => {}),
    cancelAllNotifications: jest.fn(async () => {}),
    getInitialNotification: jest.fn(async () => null),
  },
  NativeRNFBTurboApp: {
    ...listenerMethods(),
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
          options: FIREBASE_OPTIONS,
        },
      ],
      FIREBASE_RAW_JSON: '{}',
    }),
    eventsNotifyReady: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
  },
  NativeRNFBTurboUtils: { ...listenerMethods(), getConstants: () => ({}) },
  NativeRNFBTurboMessaging: {
    ...listenerMethods(),
    getConstants: () => ({ isAutoInitEnabled: true }),
    getToken: jest.fn(async (): Promise<string> => 'fcm-token'),
    subscribeToTopic: jest.fn(async () => {}),
    unsubscribeFromTopic: jest.fn(async () => {}),
  },
  NativeRNFBTurboConfig: {
    ...listenerMethods(),
    fetch: jest.fn(async () => ({ result: null, constants: {} })),
    activate: jest.fn(async (): Promise<unknown> => ({ result: true, constants: {} })),
    setDefaults: jest.fn(async (_app: string, defaults: Record<string, unknown>) => ({
      result: null,
      constants: { values: defaultValues(defaults) },
    })),
  },
  RNGoogleSignin: {
    configure: jest.fn(async () => {}),
    signIn: jest.fn(async (): Promise<unknown> => null),
    playServicesAvailable: jest.fn(async () => true),
    getConstants: () => ({
      SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
      IN_PROGRESS: 'IN_PROGRESS',
      PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
      SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
      SCOPES_ALREADY_GRANTED: 'SCOPES_ALREADY_GRANTED',
    }),
  },
  FBSettings: { initializeSDK: jest.fn() },
  FBLoginManager: {
    logInWithPermissions: jest.fn(async (): Promise<unknown> => ({ isCancelled: true })),
  },
  /** answers each request of the batch with (error, result) pairs */
  FBGraphRequest: {
    start: jest.fn(
      (batch: unknown[], _timeout: number, callback: (...args: unknown[]) => void): void => {
        callback(
          null,
          null,
          batch.map(() => [undefined, {}]),
        );
      },
    ),
  },
  RNAppModule: {
    ...listenerMethods(),
    eventsNotifyReady: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
  },
  // loaded by the ads library's index; the app uses none of them
  RNGoogleMobileAdsAppOpenModule: listenerMethods(),
  RNGoogleMobileAdsConsentModule: listenerMethods(),
  RNGoogleMobileAdsNativeModule: listenerMethods(),
  RNGoogleMobileAdsPoolModule: listenerMethods(),
  RNGoogleMobileAdsRewardedInterstitialModule: listenerMethods(),
  RNGoogleMobileAdsModule: {
    ...listenerMethods(),
    getConstants: () => ({ sdkVersion: 'test' }),
    initialize: jest.fn(async () => []),
  },
  RNGoogleMobileAdsInterstitialModule: {
    ...listenerMethods(),
    interstitialLoad: jest.fn(),
    interstitialShow: jest.fn(async () => {}),
    interstitialDestroy: jest.fn(),
  },
  RNGoogleMobileAdsRewardedModule: {
    ...listenerMethods(),
    rewardedLoad: jest.fn(),
    rewardedShow: jest.fn(async () => {}),
    rewardedDestroy: jest.fn(),
  },
} satisfies Record<string, Fake>;

// jest-expo lays getters of its own for some (NetInfo's): ours take their place
for (const [name, fake] of Object.entries(native)) {
  Object.defineProperty(NativeModules, name, { configurable: true, enumerable: true, value: fake });
}

type SharedObjectClass = new () => {
  emit(event: string, ...args: unknown[]): void;
  release(): void;
};
const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: SharedObjectClass } })
  .expo;

/** expo-audio's native player: it loads when told to (`emit('playbackStatusUpdate', ...)`). */
export class FakeAudioPlayer extends SharedObject {
  static created: FakeAudioPlayer[] = [];
  isLoaded = false;
  duration = 1;
  playing = false;
  removed = false;
  constructor(readonly source: unknown) {
    super();
    FakeAudioPlayer.created.push(this);
  }
  play() {
    this.playing = true;
  }
  remove() {
    this.removed = true;
  }
  replace() {}
  setPlaybackRate() {}
}

class FakeAudioRecorder extends SharedObject {
  prepareToRecordAsync() {}
  record() {}
}

const secureValues = new Map<string, string>();

/**
 * Expo modules without a jest-expo fake, looked up in globalThis.expo.modules. A library copies
 * the constants when it loads: change them before loading it anew (jest.isolateModules).
 */
export const expoNative = {
  ExpoAudio: {
    AudioPlayer: FakeAudioPlayer,
    AudioRecorder: FakeAudioRecorder,
    AudioPlaylist: FakeAudioRecorder,
    AudioStream: FakeAudioRecorder,
    setAudioModeAsync: async () => {},
    setIsAudioActiveAsync: async () => {},
  },
  ExpoDevice: {
    modelName: 'SM-A546E' as string | null,
    brand: 'samsung' as string | null,
    osVersion: '14' as string | null,
  },
  ExpoApplication: { androidId: 'a1b2c3d4e5f60718' as string | null },
  /** the root view's background, as a colour number */
  ExpoSystemUI: {
    setBackgroundColorAsync: jest.fn(async (_color: number | null) => {}),
    getBackgroundColorAsync: jest.fn(async () => null),
  },
  /** the device's keystore-backed store: `values` shows what it holds */
  ExpoSecureStore: {
    values: secureValues,
    AFTER_FIRST_UNLOCK: 0,
    getValueWithKeyAsync: jest.fn(async (key: string) => secureValues.get(key) ?? null),
    setValueWithKeyAsync: jest.fn(async (value: string, key: string) => {
      secureValues.set(key, value);
    }),
    deleteValueWithKeyAsync: jest.fn(async (key: string) => {
      secureValues.delete(key);
    }),
  },
};

Object.assign(
  (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules,
  expoNative,
);

/** An event from the native side, as the device event emitter delivers it. */
export function emitNative(eventName: string, body: unknown): void {
  DeviceEventEmitter.emit(eventName, body);
}

let nextTaskId = 1;

/** Runs a headless task the way Android starts one with the app in the background. */
export function runHeadlessTask(taskKey: string, data: unknown): Promise<void> {
  const taskId = nextTaskId++;
  const finished = new Promise<void>((resolve) => finishedTasks.set(taskId, resolve));
  AppRegistry.startHeadlessTask(taskId, taskKey, data);
  return finished;
}

const defaults = [
  ...Object.values(native),
  expoNative.ExpoSecureStore,
  expoNative.ExpoSystemUI,
].flatMap((module) =>
  Object.values(module)
    .filter((value) => jest.isMockFunction(value))
    .map((fake) => [fake, fake.getMockImplementation()] as const),
);

/** Clears the recorded calls and gives every fake its default answer back. */
export function resetNative(): void {
  secureValues.clear();
  storedItems.clear();
  for (const [fake, implementation] of defaults) {
    fake.mockReset();
    if (implementation) fake.mockImplementation(implementation);
  }
}
