// The two fixed states of a feed tab: nothing to list, and the follow tab while signed out.
import { EmptyText } from '../../widgets/ListStates';
import { SignInOffer } from '../../widgets/SignInOffer';
import { themed } from '../../base/theme';

export const EMPTY_TEXT = 'Không có tin tức để hiển thị';
export const SIGN_IN_LABEL = ' Đăng nhập ';
export const FOLLOW_SIGN_IN_REASON = 'Đăng nhập để đọc tin mới từ các nguồn tin bạn theo dõi.';

export function EmptyFeed() {
  const styles = useStyles();
  return <EmptyText text={EMPTY_TEXT} testID="feed-empty" style={styles.page} />;
}

export function SignInPrompt({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <SignInOffer
      reason={FOLLOW_SIGN_IN_REASON}
      label={SIGN_IN_LABEL}
      onPress={onPress}
      testID="feed-sign-in"
      style={styles.page}
    />
  );
}

const useStyles = themed((c) => ({
  page: { backgroundColor: c.background },
}));
