// The fixed states of lists: empty text, failed first page, failed later page.
import {
  ActivityIndicator,
  Pressable,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fonts } from '../base/constants';
import { themed, useColors } from '../base/theme';
import { PillButton } from './PillButton';

export const FAILED_TEXT = 'Không tải được dữ liệu. Vui lòng thử lại.';
export const FAILED_MORE_TEXT = 'Không tải được thêm.';
/**
 * Shared by the pill of FailedState and the text button of RetryRow, so both retries read the
 * same.
 */
export const RETRY_LABEL = 'Thử lại';

/**
 * Grows to fill the space its parent leaves and centres the text there. `style` is applied last,
 * so a caller can override the flex or the padding where the text should take only its own height.
 */
export function EmptyText({
  text,
  testID = 'list-empty',
  style,
}: {
  text: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.centre, style]} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** Nothing could be loaded: a short message and a retry button. */
export function FailedState({
  onRetry,
  text = FAILED_TEXT,
  testID = 'list-failed',
  retryTestID = 'list-retry',
}: {
  /**
   * Runs at each press, since nothing here tracks a load under way; holding back a second request
   * is up to the caller.
   */
  onRetry: () => void;
  text?: string;
  testID?: string;
  /**
   * The default equals the fixed id in RetryRow, so `list-retry` finds the retry control in either
   * state. Pass another id if both can be on screen together.
   */
  retryTestID?: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.text}>{text}</Text>
      <PillButton
        label={RETRY_LABEL}
        onPress={onRetry}
        testID={retryTestID}
        style={styles.button}
      />
    </View>
  );
}

/** A row above or below the rows: a page that failed, with its retry. */
export function RetryRow({
  onRetry,
  text = FAILED_MORE_TEXT,
}: {
  /**
   * Wired to the small label alone, not to the whole row; `hitSlop` extends its touch area by 8 on
   * each side.
   */
  onRetry: () => void;
  text?: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID="list-retry-row">
      <Text style={styles.rowText}>{text}</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" testID="list-retry" hitSlop={8}>
        <Text style={styles.rowButton}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

export function FooterSpinner({ testID = 'list-footer-spinner' }: { testID?: string }) {
  // The spinner takes its colour as a prop, not through a style, so the palette is needed here
  // besides the styles.
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.spinner} testID={testID}>
      <ActivityIndicator accessibilityLabel="Đang tải" color={c.pink} />
    </View>
  );
}

/**
 * `centre` has `flex: 1` because it stands in for the rows, while `row` and `spinner` are only as
 * tall as their content and padding, so they can sit next to rows already shown.
 */
const useStyles = themed((c) => ({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: 40,
  },
  text: { fontFamily: fonts.MAIN_REGULAR, fontSize: 15, color: c.muted_text, textAlign: 'center' },
  button: { marginTop: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },
  rowText: { fontFamily: fonts.MAIN_REGULAR, fontSize: 13, color: c.muted_text, marginRight: 10 },
  rowButton: { fontFamily: fonts.MAIN_BOLD, fontSize: 13, color: c.pink },
  spinner: { paddingVertical: 16, alignItems: 'center' },
}));
