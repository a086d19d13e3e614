/*
 * Draws one full screen for two cases, chosen from the `main` state: an update notice when
 * `hasNewerVersion` says so for the config, else a maintenance notice. The update wins when both
 * hold, and the maintenance record then has no part in the text. The update case also adds a
 * button that opens the store link of the platform.
 */
import { Image, Platform, ScrollView, Text } from 'react-native';

import { GradientButton } from '../../widgets/GradientButton';
import { useAppSelector } from '../../store';
import { openLink } from '../../platform/links';
import { fonts } from '../../base/constants';
import { themed, useTheme } from '../../base/theme';
import { hasNewerVersion } from '../../base/version';
import { responsiveFontSize, responsiveWidth } from '../../base/responsive';
import { asText } from '../../base/values';
import { images } from '../../assets/images';

/** The maintenance record's message and time; without a message, a word of what is going on. */
function maintenanceText(maintenance: Record<string, unknown>): string {
  // `||` after the trim, and not `??`, makes a message of spaces count as none: '  ' with the time
  // 'Xong lúc 23:00.' gives the standard sentence followed by that time.
  const message =
    asText(maintenance.maintenance_mess).trim() ||
    'Ứng dụng đang được bảo trì để phục vụ bạn tốt hơn. Vui lòng quay lại sau ít phút.';
  // An empty time is filtered out before the join, so a message alone ends without a trailing
  // space.
  return [message, asText(maintenance.maintenance_time).trim()].filter(Boolean).join(' ');
}

/** Stops the app during maintenance or until the user installs a newer version. */
export function UpdateScreen() {
  const theme = useTheme();
  const c = theme.colors;
  // white text reads on the whole gradient: the dark theme's lighter pinks are no fill
  const pair = [c.pink_fill, theme.dark ? c.pink_fill : c.pink_3] as const;
  const styles = useStyles();
  const config = useAppSelector((s) => s.main.config);
  const maintenance = useAppSelector((s) => s.main.maintenance);
  const newer = hasNewerVersion(config);
  const serverVersion = asText(config.VERSION, '1.0.0');
  // iOS takes its own link; every other platform gets the Google Play one.
  const storeLink = asText(Platform.OS === 'ios' ? config.APP_STORE : config.GOOGLE_PLAY);

  const text = newer
    ? `Hiện đã có phiên bản ${serverVersion} vui lòng cập nhật để tiếp tục sử dụng`
    : maintenanceText(maintenance);

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="system-screen">
      <Text style={styles.title}>{newer ? 'VUI LÒNG CẬP NHẬT ỨNG DỤNG' : 'BẢO TRÌ ỨNG DỤNG'}</Text>
      <Image source={images.maintenance_image} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{text}</Text>
      {newer ? (
        <GradientButton
          name="Cập nhật ngay"
          colors={pair}
          onPress={() => {
            // With no link configured the press does nothing. `void` marks the promise as
            // deliberately not awaited.
            if (storeLink) void openLink(storeLink);
          }}
          containerStyles={styles.button}
          testID="update-now"
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` on the content centres a short notice in the full height and still lets a long one
 * scroll.
 */
const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.surface },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  title: {
    fontFamily: fonts.MAIN_BOLD,
    fontSize: responsiveFontSize(22),
    color: c.pink,
    textAlign: 'center',
  },
  picture: { width: responsiveWidth(280), height: responsiveWidth(200), marginVertical: 28 },
  text: {
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: responsiveFontSize(16),
    color: c.normal_text,
    textAlign: 'center',
    lineHeight: responsiveFontSize(24),
  },
  button: { marginTop: 32, width: responsiveWidth(220) },
}));
