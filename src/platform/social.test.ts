/*
 * Drives the web layers for Google sign-in, Facebook login and the device id over a fake
 * localStorage. The fake is put on globalThis after the modules have loaded, so they have to look
 * it up when called. JSON stored under a layer's key chooses how its flow ends, and an outcome set
 * through the test hook takes precedence. Storage is emptied and all three layers are reset before
 * each test, so that no choice leaks into the next.
 */
import { __testing as device, device as devicePort, ID_KEY } from './device';
import { __testing as fb, facebook, STORAGE_KEY as FB_KEY, TEST_PROFILE } from './facebook';
import {
  __testing as google,
  googleSignIn,
  STORAGE_KEY as GOOGLE_KEY,
  TEST_ACCOUNT,
} from './googleSignIn';

// Browser tests choose the outcome of a sign-in through localStorage.
const entries = new Map<string, string>();
const storage = {
  // A missing key gives null, as the real localStorage does.
  getItem: (key: string) => entries.get(key) ?? null,
  setItem: (key: string, value: string) => void entries.set(key, value),
  removeItem: (key: string) => void entries.delete(key),
};
const scope = globalThis as { localStorage?: unknown };

beforeEach(() => {
  entries.clear();
  scope.localStorage = storage;
  google.reset();
  fb.reset();
  device.reset();
});
afterEach(() => {
  delete scope.localStorage;
});

describe('Google web layer', () => {
  // Text that does not parse and outcomes that are not known are treated like an empty store: the
  // flow succeeds with the test account instead of failing.
  test.each([
    ['nothing stored: the test account', undefined, TEST_ACCOUNT],
    ['a stored profile', '{"outcome":"success","profile":{"id":"g-9"}}', { id: 'g-9' }],
    ['unreadable text: the test account', '{oops', TEST_ACCOUNT],
    ['an unknown outcome: the test account', '{"outcome":"maybe"}', TEST_ACCOUNT],
  ])('%s', async (_name, stored, account) => {
    if (stored) entries.set(GOOGLE_KEY, stored);
    await expect(googleSignIn.signIn()).resolves.toEqual(account);
  });

  // A cancel has a fixed message, while an error rejects with the message stored beside it.
  test.each([
    ['{"outcome":"cancel"}', 'Login cancel!'],
    ['{"outcome":"error","message":"DEVELOPER_ERROR"}', 'DEVELOPER_ERROR'],
  ])('stored %s rejects the flow', async (stored, message) => {
    entries.set(GOOGLE_KEY, stored);
    await expect(googleSignIn.signIn()).rejects.toThrow(message);
  });

  test('missing Play services fail the check', async () => {
    // The Play services check has its own flag, so it can fail even though the stored outcome is a
    // success.
    entries.set(GOOGLE_KEY, '{"outcome":"success","playServices":false}');
    await expect(googleSignIn.hasPlayServices()).rejects.toThrow('Google Play services');
  });

  test('the test hook wins over the stored choice', async () => {
    entries.set(GOOGLE_KEY, '{"outcome":"cancel"}');
    // The outcome names no profile, so the test account is used; had the stored cancel counted,
    // the flow would have rejected.
    google.setOutcome({ outcome: 'success' });
    await expect(googleSignIn.signIn()).resolves.toEqual(TEST_ACCOUNT);
  });
});

describe('Facebook web layer', () => {
  // The stored choice is changed between calls without a reset, so it has to be read again on each
  // call.
  test('stored cancel, login failure and Graph failure', async () => {
    entries.set(FB_KEY, '{"outcome":"cancel"}');
    // A cancelled Facebook login resolves with a flag, whereas a cancelled Google sign-in rejects.
    await expect(facebook.logInWithPermissions(['email'])).resolves.toEqual({ isCancelled: true });
    entries.set(FB_KEY, '{"outcome":"error","message":"net"}');
    await expect(facebook.logInWithPermissions(['email'])).rejects.toThrow('net');
    // With this outcome the login itself succeeds and only the Graph request after it fails.
    entries.set(FB_KEY, '{"outcome":"graphError"}');
    await expect(facebook.logInWithPermissions(['email'])).resolves.toMatchObject({
      isCancelled: false,
    });
    await expect(facebook.graphRequest('/me')).rejects.toThrow();
  });

  test('success gives the test profile', async () => {
    await expect(facebook.graphRequest('/me')).resolves.toEqual(TEST_PROFILE);
  });
});

test('the device id is made once and kept in localStorage', async () => {
  const first = await devicePort.getUniqueId();
  // The reset makes sure that the second read cannot rest on an id still held by the module; it
  // has to come from localStorage.
  device.reset();
  expect(await devicePort.getUniqueId()).toBe(first);
  expect(entries.get(ID_KEY)).toBe(first);
  expect(first).toMatch(/^web-/);
});
