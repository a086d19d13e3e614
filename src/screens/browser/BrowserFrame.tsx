// The in-app browser's frame: a header with a back arrow and the page's title over the web view.
// After every load the page is asked to report its address (see browserRules).
import { useCallback, useImperativeHandle, useRef, type Ref } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenHeader } from '../../widgets/ScreenHeader';
import { PortWebView, type PortWebViewHandle, type PortWebViewProps } from '../../platform/webView';
import { themed, useColors } from '../../base/theme';
import { ADDRESS_REPORT_SCRIPT } from './browserRules';

function BrowserHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const c = useColors();
  return (
    <ScreenHeader
      leftIcon="ios-arrow-back"
      leftIconStyle={{ color: c.pink, fontSize: 26 }}
      leftTextWithIcon={title}
      leftStyle={{ flex: 40 }}
      onLeft={onBack}
    />
  );
}

export type BrowserFrameProps = Omit<PortWebViewProps, 'source' | 'onLoadEnd' | 'style'> & {
  title: string;
  onBack: () => void;
  uri: string;
  /** of the screen; the web view's is this with "-web" after it */
  testID: string;
  ref?: Ref<PortWebViewHandle | null>;
};

export function BrowserFrame({ title, onBack, uri, testID, ref, ...web }: BrowserFrameProps) {
  const styles = useStyles();
  const view = useRef<PortWebViewHandle>(null);
  // the screen draws its own header: keep it below the status bar
  const insets = useSafeAreaInsets();
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script) => view.current?.injectJavaScript(script),
    goBack: () => view.current?.goBack(),
  }));
  const onLoadEnd = useCallback(() => view.current?.injectJavaScript(ADDRESS_REPORT_SCRIPT), []);
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID={testID}>
      <BrowserHeader title={title} onBack={onBack} />
      <PortWebView
        {...web}
        ref={view}
        source={{ uri }}
        onLoadEnd={onLoadEnd}
        style={styles.web}
        testID={`${testID}-web`}
      />
    </View>
  );
}

// the web view shows other sites' own pages as they are; only the frame around it is themed
const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  web: { flex: 1 },
}));
