// The splash's offer of the stored posts, shown a moment after a step failed offline. Loaded
// only then (the boot bundle does not carry it).
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fonts } from '../../base/constants';
import { themed } from '../../base/theme';

export const READ_STORED_LABEL = 'Đọc bài đã lưu';

export default function StoredOffer({
  delayMs,
  onPress,
}: {
  delayMs: number;
  onPress: () => void;
}) {
  const styles = useStyles();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  if (!shown) return null;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      style={({ pressed }) => [styles.offer, pressed && styles.pressed]}
      testID="splash-read-stored"
    >
      <Text style={styles.text}>{READ_STORED_LABEL}</Text>
    </Pressable>
  );
}

const useStyles = themed((c) => ({
  offer: {
    marginTop: 24,
    minHeight: 44,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: c.surface,
  },
  pressed: { opacity: 0.7 },
  text: { fontFamily: fonts.MAIN_SEMI_BOLD, fontSize: 16, color: c.pink },
}));
