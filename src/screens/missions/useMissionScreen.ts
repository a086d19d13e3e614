// The mission screen's behaviour: the list reload on every focus, the reward socket's
// advertisement listeners by sign-in, the share mission, the advertisement claim and the
// mission pages.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useStore } from 'react-redux';

import { useSessionFocus } from '../../hooks/useSessionFocus';
import { useAdUnits } from '../../ads/units';
import { share } from '../../operations/share';
import {
  AlertNotSupport,
  claimAdsReward,
  getListMissionInfo,
  handleReportMission,
  listenForMissionAds,
  requestAdsInit,
} from '../../operations';
import type { MissionAdsHandlers } from '../../socket';
import { useAppDispatch, useAppSelector, type AppStore } from '../../store';
import { showLongBottom } from '../../platform/showToast';
import { asText } from '../../base/values';
import { invitation } from '../browser/MissionDetailScreen';
import { missionPageUrl, missionSlot, SLOTS, type MissionSlot } from './missionSlots';
import type { RewardedAdRowHandle } from './RewardedAdRow';

/**
 * Pause between a share that did not go through and its failure message.
 */
export const SHARE_DISMISSED_DELAY_MS = 100;

/** `loading` while a list load runs, `failed` when the last one brought no list. */
export type ListLoad = 'loading' | 'failed' | 'done';

/** `adRow`: the handle on the rewarded-ad row, which the socket's answers drive. */
export function useMissionScreen(adRow: RefObject<RewardedAdRowHandle | null>) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // Callbacks read the store directly, because the selector values they close over belong to an
  // earlier render.
  const store = useStore() as AppStore;
  const token = useAppSelector((s) => asText(s.user.userInfo.token));
  const missions = useAppSelector((s) => s.user.userInfo.mission);
  const config = useAppSelector((s) => s.main.config);
  const rewardUnit = useAdUnits('reward')[0] ?? '';
  // Starts as loading so that an empty list shows the spinner before the first focus has begun a
  // load.
  const [listLoad, setListLoad] = useState<ListLoad>('loading');
  // The mission list as it stood when the ad was asked for; written by clickRequestAds and read by
  // onRewarded.
  const claimedList = useRef<unknown>(undefined);

  const loadList = useCallback(async () => {
    // Success is judged by identity: the load counts as done only if the store holds another list
    // object afterwards. A reducer that kept the old object for equal contents would make a good
    // load read as failed.
    const before = store.getState().user.userInfo.mission;
    setListLoad('loading');
    await dispatch(getListMissionInfo());
    setListLoad(store.getState().user.userInfo.mission === before ? 'failed' : 'done');
  }, [dispatch, store]);

  useSessionFocus(
    useCallback(() => {
      void loadList();
    }, [loadList]),
  );

  // The advertisement listeners: on first creation while signed in, again on every new token;
  // a sign-out removes them.
  const handlers = useMemo<MissionAdsHandlers>(
    () => ({
      // The row may be unmounted when an answer comes, hence the optional calls. The memo keeps
      // this object stable, which keeps listen stable, so a plain render does not register the
      // listeners again.
      onAdsRefused: () => adRow.current?.clearLoading(),
      onAdsAllowed: () => adRow.current?.requestAds(),
      onAdsAnswered: () => adRow.current?.clearWaiting(),
    }),
    [adRow],
  );
  const stopListeners = useRef<(() => void) | null>(null);
  const listen = useCallback(() => {
    // The previous set goes first, so an answer is not handled twice after a token change.
    stopListeners.current?.();
    stopListeners.current = dispatch(listenForMissionAds(handlers));
  }, [dispatch, handlers]);
  useEffect(() => {
    listen();
    // Reads the ref at cleanup time, so it removes the latest set even if a token change has
    // replaced the one registered on mount.
    return () => stopListeners.current?.();
  }, [listen]);
  const lastToken = useRef(token);
  useEffect(() => {
    // This effect also runs on mount, right after the one above has called listen; the comparison
    // stops a second registration. Later, a change from one token to another listens anew, and a
    // change to an empty one only removes.
    if (lastToken.current === token) return;
    lastToken.current = token;
    if (token) listen();
    else {
      stopListeners.current?.();
      // Cleared so that the unmount cleanup does not call the same stop function again.
      stopListeners.current = null;
    }
  }, [listen, token]);

  // The user at the moment of the call, so page addresses and the share check use the current
  // token.
  const user = () => store.getState().user.userInfo;

  const clickRequestAds = useCallback(() => {
    // Kept from the tap because a reload on focus may replace the list before the ad has been
    // watched.
    claimedList.current = store.getState().user.userInfo.mission;
    // The result goes back to the row, which ends the claim at once when it is false.
    return dispatch(requestAdsInit());
  }, [dispatch, store]);

  const onRewarded = useCallback(() => {
    dispatch(claimAdsReward(claimedList.current));
  }, [dispatch]);

  const report = useCallback(
    (code: unknown) => void dispatch(handleReportMission({ code })),
    [dispatch],
  );

  // a page the server configuration does not name is closed for now
  const openPage = (slot: MissionSlot, url: string | undefined) =>
    url === undefined
      ? void dispatch(AlertNotSupport())
      : navigation.navigate('MissionDetail', { url, item: { title: slot.name } });

  // Rebuilt on each render from the stored list; a missing entry gives a slot with a fallback name
  // and an empty value, not undefined.
  const slots = {
    checkIn: missionSlot(missions, SLOTS.CHECK_IN),
    invite: missionSlot(missions, SLOTS.INVITE),
    ads: missionSlot(missions, SLOTS.ADS),
    share: missionSlot(missions, SLOTS.SHARE),
    install: missionSlot(missions, SLOTS.INSTALL),
    read: missionSlot(missions, SLOTS.READ),
  };

  const onShare = async () => {
    if (!asText(user().token)) {
      navigation.navigate('Login');
      return;
    }
    const shared = await share(invitation(slots.share.value));
    // A falsy result means nothing was shared, so the mission is not reported to the server.
    if (!shared) {
      setTimeout(() => showLongBottom('Nhiệm vụ chia sẽ thất bại.'), SHARE_DISMISSED_DELAY_MS);
      return;
    }
    // Only the report is covered, so the message below means the share went through but reporting
    // it failed.
    try {
      await dispatch(handleReportMission({ code: slots.share.code }));
    } catch {
      showLongBottom('Nhiệm vụ chia sẽ xảy ra lỗi.');
    }
  };

  return {
    signedIn: token !== '',
    missions,
    listLoad,
    slots,
    rewardUnit,
    clickRequestAds,
    onRewarded,
    report,
    retry: () => void loadList(),
    onBack: () => navigation.goBack(),
    onBell: () => navigation.navigate('Notification'),
    onSignIn: () => navigation.navigate('Login'),
    // The time is taken at the press, giving an address like base?token=abc&t=1700000000000, so
    // two presses give different ones.
    onRead: () =>
      openPage(
        slots.read,
        missionPageUrl(config, 'URL_MISSION_VIEW_POST', asText(user().token), Date.now()),
      ),
    onInvite: () =>
      openPage(
        slots.invite,
        missionPageUrl(config, 'URL_MISSION_INVITE_FRIEND', asText(user().token), Date.now()),
      ),
    // No time is passed here, so the address ends after the token.
    onInstall: () =>
      openPage(
        slots.install,
        missionPageUrl(config, 'URL_MISSION_INSTALL_APP', asText(user().token)),
      ),
    onShare: () => void onShare(),
  };
}
