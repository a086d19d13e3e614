// Route `MissionDetail`: the app server's own pages (missions, account checks) inside the app.
// After every load the page reports its address, and markers in it drive the screen.
import {
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import { share } from '../../operations/share';
import { checkToken } from '../../operations';
import { getServerUrl } from '../../api/request';
import type { ReferralTexts } from '../../store/records';
import { useAppDispatch, type RootState } from '../../store';
import { openLink } from '../../platform/links';
import { originOf } from '../../platform/webAddress';
import type { PortWebViewHandle, WebViewMessageEvent } from '../../platform/webView';
import { settings } from '../../base/settings';
import { asText, isRecord } from '../../base/values';
import { BrowserFrame } from './BrowserFrame';
import { markerActions, OTP_TITLE, reportedAddress } from './browserRules';

/**
 * Both fields may be missing, and so may the params as a whole: the screen then shows the default
 * page.
 */
export type MissionDetailParams = { url?: string; item?: { title?: string } };

/** The invitation of the user record's `referral`: its texts and the store link. */
export function invitation(referral: unknown, os: string = Platform.OS) {
  const texts: ReferralTexts = isRecord(referral) ? referral : {};
  return {
    title: asText(texts.title),
    content: `${asText(texts.content)}\n\n`,
    url: asText(os === 'android' ? texts.google_play : texts.app_store),
  };
}

export function MissionDetailScreen() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<{ MissionDetail: MissionDetailParams }, 'MissionDetail'>>();
  const { url, item } = route.params ?? {};
  // An empty url counts as missing.
  const start = asText(url) || settings.defaultWebPage;
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // Set to true only, so the OTP title stays until the screen is closed.
  const [otpMode, setOtpMode] = useState(false);
  const view = useRef<PortWebViewHandle>(null);
  // only the app server's own pages may steer the screen
  const server = getServerUrl() || settings.apiUrl;

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const address = reportedAddress(event.nativeEvent.data);
      if (address === undefined) return;
      const own = [settings.webDomain, server];
      // One address can ask for several things, done in the order of the list:
      // "verify=true&type=share" closes the screen first and then shares.
      for (const action of markerActions(address, own)) {
        if (action === 'otpMode') setOtpMode(true);
        if (action === 'refreshAndClose') {
          // Not awaited: the screen closes at once while the check goes on in the store.
          void dispatch(checkToken());
          navigation.goBack();
        }
        if (action === 'openOutside') void openLink(address);
        if (action === 'shareInvitation') {
          // The page moved to the share address only to signal the wish, so the view returns to
          // the page before it, signed in or not.
          view.current?.goBack();
          // Read from the store when the message arrives, not through a selector, so the token and
          // referral are current and the callback need not change with the user.
          const user = store.getState().user.userInfo;
          if (!asText(user.token)) navigation.navigate('Login');
          else void share(invitation(user.referral));
        }
      }
    },
    [dispatch, navigation, server, store],
  );

  const title = otpMode ? OTP_TITLE : asText(item?.title);
  return (
    <BrowserFrame
      ref={view}
      testID="mission-detail"
      title={title}
      onBack={() => navigation.goBack()}
      uri={start}
      javaScriptEnabled
      onMessage={onMessage}
      messageOrigin={originOf(server)}
    />
  );
}
