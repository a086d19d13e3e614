// The two fixed states of a feed tab: nothing to list, and the follow tab while signed out.
import { StyleSheet, Text, View } from 'react-native';

import { colorsRegular, fonts } from '../../base/constants';
import { SignInOffer } from '../../widgets/SignInOffer';

export const EMPTY_TEXT = 'Không có tin tức để hiển thị';
export const SIGN_IN_LABEL = ' Đăng nhập ';
export const FOLLOW_SIGN_IN_REASON = 'Đăng nhập để đọc tin mới từ các nguồn tin bạn theo dõi.';

export function EmptyFeed() {
  return (
    <View style={styles.centre} testID="feed-empty">
      <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
    </View>
  );
}

export function SignInPrompt({ onPress }: { onPress: () => void }) {
  return (
    <SignInOffer
      reason={FOLLOW_SIGN_IN_REASON}
      label={SIGN_IN_LABEL}
      onPress={onPress}
      testID="feed-sign-in"
      style={styles.centre}
    />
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
});
