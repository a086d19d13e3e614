// Route `GoogleView`: the source article of a post inside the app. Only addresses containing
// "https://" load in the view; any other navigation is handed to the system.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../../app/settings';
import { openLink } from '../../app/utils/links';
import { asText, getPath, type Dict } from '../../app/utils/values';
import { PortWebView, type PortWebViewHandle, type WebViewRequest } from '../../platform/webView';
import { ADDRESS_REPORT_SCRIPT, loadsInView } from './browserRules';
import { BrowserHeader } from './BrowserHeader';

export type GoogleViewParams = { item?: Dict };

const ORIGINS = ['https://*', 'http://*'];

export function GoogleViewScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<{ GoogleView: GoogleViewParams }, 'GoogleView'>>();
  const item = route.params?.item;
  const start = asText(getPath(item, 'guid', '')) || settings.defaultWebPage;
  const view = useRef<PortWebViewHandle>(null);

  const onShouldStartLoadWithRequest = useCallback((request: WebViewRequest) => {
    if (loadsInView(request.url)) return true;
    void openLink(request.url);
    return false;
  }, []);
  // the page reports its address as on mission pages; the article view does nothing with it
  const onLoadEnd = useCallback(() => view.current?.injectJavaScript(ADDRESS_REPORT_SCRIPT), []);
  const onMessage = useCallback(() => undefined, []);

  return (
    <View style={styles.screen} testID="google-view">
      <BrowserHeader
        title={asText(getPath(item, 'title', ''))}
        onBack={() => navigation.goBack()}
      />
      <PortWebView
        ref={view}
        source={{ uri: start }}
        javaScriptEnabled
        allowsLinkPreview={false}
        allowsInlineMediaPlayback
        sharedCookiesEnabled
        originWhitelist={ORIGINS}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onLoadEnd={onLoadEnd}
        onMessage={onMessage}
        style={styles.web}
        testID="google-view-web"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  web: { flex: 1 },
});
