// Sign-in with Google or Facebook, the session check and sign-out.
import type { UnknownAction } from '@reduxjs/toolkit';

import * as endpoints from '../api/endpoints';
import { apiCall, updateUserToken, type ApiAnswer } from '../api/request';
import { authExpired, authSuccess, loginFail, loginSuccess, logout, type AppThunk } from '../store';
import { showLongBottom } from '../platform/showToast';
import type { GoogleSignInConfig } from '../platform/googleSignIn';
import { settings } from '../base/settings';
import { asRecord, asText, getPath, isRecord, isZeroLike, looseEquals } from '../base/values';
import type { Ports } from './extra';
import { canHeal, FALLBACK_ERROR } from './helpers';

/**
 * The two keys name entries in the device's key-value storage: the messaging token here and the
 * subscribed topic below. Renaming one leaves the old value unread, so a new token is fetched, or
 * the old topic is no longer unsubscribed.
 */
export const FCM_TOKEN_KEY = 'fcmToken';
export const TOPIC_KEY = 'topic';
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
/**
 * The nested picture field comes back as picture.data.url, the path loginByFacebookThunk reads for
 * the avatar; change both together.
 */
export const FACEBOOK_PROFILE_PATH = '/me?fields=id,email,name,picture.type(large)';

/**
 * Built on each call, so the client id is read from settings at sign-in, not when the module
 * loads.
 */
export const googleConfig = (): GoogleSignInConfig => ({
  scopes: [],
  webClientId: settings.googleWebClientId,
  offlineAccess: true,
  loginHint: '',
  forceConsentPrompt: true,
  accountName: '',
});

/** The messaging registration token: the stored one, else a new one; null when the step failed. */
export async function deviceTokenStep(
  ports: Pick<Ports, 'messaging' | 'keyValueStorage'>,
): Promise<string | null> {
  // Three outcomes matter to loginBody: a token, an empty string when messaging gave none, and
  // null when a call threw. Sign-in goes on in all three.
  const { messaging, keyValueStorage } = ports;
  try {
    // The answer to the permission request is not looked at: a refusal that resolves still goes on
    // to the stored token, while a rejection ends in the catch below.
    if (!(await messaging.hasPermission())) await messaging.requestPermission();
    const stored = await keyValueStorage.getItem(FCM_TOKEN_KEY);
    if (stored) return stored;
    const token = await messaging.getToken();
    if (!token) return '';
    // Stored before it is returned, so later sign-ins reuse it. If this write throws, the result
    // is null even though a token was obtained.
    await keyValueStorage.setItem(FCM_TOKEN_KEY, token);
    return token;
  } catch (error) {
    console.log(`FCM error: ${String(error)}`);
    return null;
  }
}

interface SocialFields {
  provider: 'google' | 'facebook';
  social_id: unknown;
  avatar: unknown;
}

async function loginBody(
  profile: Record<string, unknown>,
  fields: SocialFields,
  ports: Ports,
): Promise<Record<string, unknown>> {
  const deviceToken = await deviceTokenStep(ports);
  // The profile is spread first so the fields below win over keys of the same name that the
  // provider may have sent.
  const body: Record<string, unknown> = {
    ...profile,
    provider: fields.provider,
    social_id: fields.social_id,
    avatar: asText(fields.avatar),
    device_id: await ports.device.getUniqueId(),
  };
  // Null leaves the key out of the request; an empty string is still sent as device_token.
  if (deviceToken !== null) body.device_token = deviceToken;
  return body;
}

/** Only status 200 is a sign-in; any other answer is handed to the failure rule. */
function finishLogin(dispatch: (action: UnknownAction) => unknown, answer: ApiAnswer): void {
  // The comparison is strict, so even a 201 goes to loginFail.
  if (answer.status !== 200) {
    dispatch(loginFail(apiCall.errorHandler(answer)));
    return;
  }
  const body = asRecord(answer.data);
  const token = asText(body.token);
  // The request layer gets the token before the store changes, so a request started in reaction to
  // loginSuccess already uses it. The token is spread last below and so replaces one inside
  // body.data.
  updateUserToken(token);
  dispatch(loginSuccess({ ...asRecord(body.data), token }));
}

export const loginByGoogleThunk =
  (): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { ports }) => {
    try {
      ports.googleSignIn.configure(googleConfig());
      // The result is ignored; a rejection, as when Play services are unavailable, skips the
      // sign-in dialog and reaches the catch.
      await ports.googleSignIn.hasPlayServices();
      const account = asRecord(await ports.googleSignIn.signIn());
      const body = await loginBody(
        account,
        { provider: 'google', social_id: account.id, avatar: account.photo },
        ports,
      );
      finishLogin(dispatch, await endpoints.login(body));
    } catch (error) {
      dispatch(loginFail(apiCall.errorHandler(error)));
    }
  };

export const loginByFacebookThunk =
  (): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { ports }) => {
    // Each stage has its own try because each failure reports differently: the dialog and the
    // login request go through errorHandler, while a cancel and a failed profile request have
    // fixed messages.
    let cancelled: boolean;
    try {
      const result = await ports.facebook.logInWithPermissions(FACEBOOK_PERMISSIONS);
      // A missing result counts as not cancelled, since Boolean(undefined) is false, and the flow
      // goes on to the profile request.
      cancelled = Boolean(result?.isCancelled);
    } catch (error) {
      dispatch(loginFail(apiCall.errorHandler(error)));
      return;
    }
    if (cancelled) {
      dispatch(loginFail({ message: 'Login cancel!' }));
      return;
    }
    let profile: Record<string, unknown>;
    try {
      profile = asRecord(await ports.facebook.graphRequest(FACEBOOK_PROFILE_PATH));
    } catch {
      dispatch(loginFail({ message: 'Lỗi không thể lấy thông tin!' }));
      return;
    }
    try {
      const body = await loginBody(
        profile,
        {
          provider: 'facebook',
          social_id: profile.id,
          avatar: getPath(profile, 'picture.data.url', ''),
        },
        ports,
      );
      finishLogin(dispatch, await endpoints.login(body));
    } catch (error) {
      dispatch(loginFail(apiCall.errorHandler(error)));
    }
  };

/**
 * Narrows the topic to text or a number that is not zero-like; anything else leaves the present
 * subscription and the stored topic untouched.
 */
function hasTopic(topic: unknown): topic is string | number {
  return (typeof topic === 'string' || typeof topic === 'number') && !isZeroLike(topic);
}

/** Moves the device to the user's own push topic; subscription calls are not awaited. */
async function followTopic(topic: unknown, ports: Ports): Promise<void> {
  if (!hasTopic(topic)) return;
  const { messaging, keyValueStorage } = ports;
  const next = String(topic);
  // Used both by the catch below and by the calls that are not awaited, whose rejections the try
  // block would never see.
  const logFailure = (error: unknown) => console.log('topic', String(error));
  try {
    const stored = await keyValueStorage.getItem(TOPIC_KEY);
    // Storage holds text while the topic may be a number, so a strict comparison would take '12'
    // and 12 for different topics and drop the subscription about to be renewed.
    if (stored && !looseEquals(stored, topic)) {
      messaging.unsubscribeFromTopic(stored).catch(logFailure);
    }
    // Runs even when the topic is unchanged, which renews the subscription on each successful
    // check.
    messaging.subscribeToTopic(next).catch(logFailure);
    await keyValueStorage.setItem(TOPIC_KEY, next);
  } catch (error) {
    logFailure(error);
  }
}

/** Confirms the stored session with the server; only a 401 ends it. */
/**
 * The session check. A refused token (401) signs out; a failure that cannot heal by trying again
 * (a lasting 4xx) signs out after its toast; any other failure leaves the check pending for a
 * retry. `showError: false` keeps the toast of a repeated failure quiet.
 */
export const checkToken =
  ({ showError = true }: { showError?: boolean } = {}): AppThunk<Promise<void>> =>
  async (dispatch, getState, { ports }) => {
    // With no token in the store the session ends at once, without a request.
    const token = asText(getState().user.userInfo.token);
    if (!token) {
      dispatch(authExpired());
      return;
    }
    let answer: ApiAnswer;
    try {
      // The token goes in an explicit header because updateUserToken runs only after the server
      // has accepted it.
      answer = await endpoints.getMe({ Authorization: `Bearer ${token}` });
    } catch (error) {
      const record = apiCall.errorHandler(error);
      if (looseEquals(record.status, 401)) {
        dispatch(authExpired());
        return;
      }
      if (showError) showLongBottom(record.message || FALLBACK_ERROR);
      // Needs both an error that cannot heal and the net loading flag still set, read from the
      // state at this moment, after the request. Otherwise neither authExpired nor authSuccess is
      // dispatched.
      if (!canHeal(error) && getState().services.net.isLoading) dispatch(authExpired());
      return;
    }
    // the checked token serves the requests from now on, whichever screen comes first
    updateUserToken(token);
    const user: unknown = apiCall.successHandler(answer);
    // An answer that is no record leaves the stored user as it is, yet still counts as a passed
    // check below.
    if (isRecord(user)) {
      dispatch(loginSuccess(user));
      await followTopic(user.topic, ports);
    }
    // Comes after the topic step, which logs its errors instead of throwing, so a storage failure
    // there cannot block it.
    dispatch(authSuccess());
  };

export const logoutThunk = (): AppThunk => (dispatch) => {
  // The request layer's token is cleared first, so requests started in reaction to logout no
  // longer carry it.
  updateUserToken('');
  dispatch(logout());
};
