// Route `GoogleView`: the source article of a post inside the app. Only addresses containing
// "https://" load in the view; any other navigation is handed to the system.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { PostRecord } from '../../store/records';
import { openLink } from '../../platform/links';
import type { WebViewRequest } from '../../platform/webView';
import { settings } from '../../base/settings';
import { asText } from '../../base/values';
import { BrowserFrame } from './BrowserFrame';
import { loadsInView } from './browserRules';

/**
 * `item` is optional: without it the screen opens the default page.
 */
export type GoogleViewParams = { item?: PostRecord };

/**
 * Both schemes are listed here; the narrower decision, address by address, is made in
 * `onShouldStartLoadWithRequest`.
 */
const ORIGINS = ['https://*', 'http://*'];

export function GoogleViewScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<{ GoogleView: GoogleViewParams }, 'GoogleView'>>();
  const item = route.params?.item;
  // `||` also catches an empty `guid`, so the view does not start with an empty address.
  const start = asText(item?.guid) || settings.defaultWebPage;

  // Reads nothing from the render, so the empty dependency list is correct and the view keeps
  // getting the same function.
  const onShouldStartLoadWithRequest = useCallback((request: WebViewRequest) => {
    if (loadsInView(request.url)) return true;
    void openLink(request.url);
    return false;
  }, []);

  return (
    <BrowserFrame
      testID="google-view"
      title={asText(item?.title)}
      onBack={() => navigation.goBack()}
      uri={start}
      javaScriptEnabled
      allowsLinkPreview={false}
      allowsInlineMediaPlayback
      sharedCookiesEnabled
      originWhitelist={ORIGINS}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
    />
  );
}
