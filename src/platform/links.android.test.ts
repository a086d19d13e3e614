// openLink over React Native's own Linking on Android: only its native intent module is faked.
import { openLink } from './links';

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factory below refer to this variable.
 */
const mockIntents = { openURL: jest.fn(async () => {}), canOpenURL: jest.fn(async () => true) };
// React Native's jest setup replaces `Linking` with a mock; the real one has to run for URLs to
// reach the faked intent module.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  return {
    ...actual,
    // Every other module still comes from the actual registry.
    get: (name: string) => (name === 'IntentAndroid' ? mockIntents : actual.get(name)),
  };
});

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so `canOpenURL` goes on answering true.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test.each([
  'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
  'intent:#Intent;action=android.settings.SETTINGS;end',
  'market://details?id=com.example',
  'android-app://com.example/https/x',
  'file:///sdcard/Download/x.apk',
  'content://com.android.contacts/contacts',
  'sms:0912345678?body=x',
])('%s never reaches the system', async (url) => {
  await openLink(url);
  // Not even the question may be asked: `openLink` refuses these schemes before it calls
  // `canOpenURL`.
  expect(mockIntents.canOpenURL).not.toHaveBeenCalled();
  expect(mockIntents.openURL).not.toHaveBeenCalled();
});

test.each(['https://tivora.vn/faq', 'http://bao.example/a', 'tel:19006868', 'mailto:a@b.vn'])(
  '%s is handed to the system',
  async (url) => {
    await openLink(url);
    expect(mockIntents.canOpenURL).toHaveBeenCalledWith(url);
    expect(mockIntents.openURL).toHaveBeenCalledWith(url);
  },
);
