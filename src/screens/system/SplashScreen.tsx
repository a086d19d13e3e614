import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colorsRegular, fonts } from '../../app/constants';
import { responsiveFontSize, responsiveWidth } from '../../app/utils/responsive';
import { images } from '../../assets/images';

export const RECONNECTING_TEXT = 'Đang kết nối lại máy chủ…';
export const READ_STORED_LABEL = 'Đọc bài đã lưu';

export interface SplashProps {
  reconnecting?: boolean;
  /** offline after a failed step: after `offerDelayMs` the stored posts are offered */
  offline?: boolean;
  offerDelayMs?: number;
  onReadStored?: () => void;
}

export function SplashScreen({
  reconnecting = false,
  offline = false,
  offerDelayMs = 0,
  onReadStored,
}: SplashProps) {
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    if (!offline || !onReadStored) return;
    const timer = setTimeout(() => setOffered(true), offerDelayMs);
    return () => {
      clearTimeout(timer);
      setOffered(false);
    };
  }, [offline, offerDelayMs, onReadStored]);

  return (
    <LinearGradient colors={[colorsRegular.bg_form, colorsRegular.bg_to]} style={styles.root}>
      <View style={styles.center} testID="splash">
        <Image source={images.appIconCircle} style={styles.icon} accessibilityLabel="Tivora" />
        <Text style={styles.wordmark}>TIVORA</Text>
        <Text style={[styles.status, !reconnecting && styles.hidden]} testID="splash-status">
          {reconnecting ? RECONNECTING_TEXT : ' '}
        </Text>
        {offered && offline ? (
          <Pressable
            onPress={onReadStored}
            role="button"
            style={({ pressed }) => [styles.stored, pressed && styles.pressed]}
            testID="splash-read-stored"
          >
            <Text style={styles.storedText}>{READ_STORED_LABEL}</Text>
          </Pressable>
        ) : null}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: responsiveWidth(118), height: responsiveWidth(118), borderRadius: 999 },
  wordmark: {
    marginTop: 18,
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: responsiveFontSize(36),
    color: colorsRegular.pink,
    letterSpacing: 4,
  },
  status: {
    marginTop: 14,
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: responsiveFontSize(14),
    color: colorsRegular.dark,
    opacity: 0.8,
  },
  hidden: { opacity: 0 },
  stored: {
    marginTop: 24,
    minHeight: 44,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: colorsRegular.white,
  },
  pressed: { opacity: 0.7 },
  storedText: { fontFamily: fonts.MAIN_SEMI_BOLD, fontSize: 16, color: colorsRegular.pink },
});
