import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '../base/theme';

/** A spinner in the middle of the room its parent gives it. */
export function CentredSpinner({
  testID,
  size = 'large',
  style,
}: {
  testID: string;
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
}) {
  const c = useColors();
  return (
    <View style={[styles.centred, style]} testID={testID}>
      <ActivityIndicator accessibilityLabel="Đang tải" size={size} color={c.pink} />
    </View>
  );
}

/** A spinner centred over the whole area of its parent. */
export function LoadingOverlay() {
  const c = useColors();
  return (
    <View style={styles.overlay} testID="loading-overlay">
      <ActivityIndicator accessibilityLabel="Đang tải" size="large" color={c.pink} />
    </View>
  );
}

/** Spinner that list screens show over their content while they open. */
export function OpeningSpinner({ shiftY = 0 }: { shiftY?: number }) {
  const c = useColors();
  return (
    <View style={[styles.overlay, styles.above]} pointerEvents="none" testID="opening-spinner">
      <ActivityIndicator
        accessibilityLabel="Đang tải"
        size="large"
        color={c.pink}
        style={{ transform: [{ translateY: shiftY }] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  above: { zIndex: 10, elevation: 10 },
});
