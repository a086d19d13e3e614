// The two fixed states of a feed tab: nothing to list, and the follow tab while signed out.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colorsRegular, fonts } from '../../app/constants';

export const EMPTY_TEXT = 'Không có tin tức để hiển thị';
export const SIGN_IN_LABEL = ' Đăng nhập ';

export function EmptyFeed() {
  return (
    <View style={styles.centre} testID="feed-empty">
      <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
    </View>
  );
}

export function SignInPrompt({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.centre}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        testID="feed-sign-in"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{SIGN_IN_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: colorsRegular.background,
  },
  emptyText: {
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 15,
    color: '#647084',
    textAlign: 'center',
  },
  button: {
    backgroundColor: colorsRegular.pink,
    borderRadius: 18,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontFamily: fonts.MAIN_BOLD, fontSize: 14, color: colorsRegular.white },
});
