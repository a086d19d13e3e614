// The band that says the app cannot reach our server, on every screen, while that lasts.
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector } from '../../store';
import { fonts } from '../../base/constants';
import { themed } from '../../base/theme';

export const OFFLINE_TEXT = 'Bạn đang ngoại tuyến';

export function OfflineBand() {
  const offline = useAppSelector((s) => !s.services.net.hasInternet);
  const { bottom } = useSafeAreaInsets();
  const styles = useStyles();
  if (!offline) return null;
  return (
    <View style={[styles.band, { paddingBottom: 6 + bottom }]} role="status" testID="offline-band">
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const useStyles = themed((c) => ({
  band: { backgroundColor: c.toast, paddingTop: 6, alignItems: 'center' },
  text: { fontFamily: fonts.MAIN_SEMI_BOLD, fontSize: 14, color: c.on_toast },
}));
