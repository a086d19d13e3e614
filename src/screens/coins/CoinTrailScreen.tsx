// "Lịch sử xu": every change of coins the app saw, newest first, under one header per day.
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { SectionList, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyText, FailedState } from '../../widgets/ListStates';
import { PillButton } from '../../widgets/PillButton';
import { backBarProps, ScreenHeader } from '../../widgets/ScreenHeader';
import { CentredSpinner } from '../../widgets/Spinners';
import { coinTrailActions, useAppDispatch, useAppSelector } from '../../store';
import { asText } from '../../base/values';
import { convert_numbercoin } from '../../base/numbers';
import { fonts } from '../../base/constants';
import { themed } from '../../base/theme';
import { TrailRow } from './TrailRow';
import { trailSections } from './trailRows';

export const TRAIL_TITLE = 'Lịch sử xu';
export const EMPTY_TRAIL =
  'Chưa có thay đổi xu nào. Đọc báo, điểm danh hay xem quảng cáo để nhận xu nhé!';
export const FAILED_TRAIL = 'Không đọc được lịch sử xu trên máy. Vui lòng thử lại.';

/**
 * Shows exactly one of four bodies under a fixed header: sign-in, failure, spinner or list. The
 * screen only reads the trail from the store; the one action it dispatches is the retry, and the
 * new status then switches the body.
 */
export function CoinTrailScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const trail = useAppSelector((s) => s.coinTrail);
  // Selects the token as text, so the screen renders again when the token changes and not on every
  // change to the user record.
  const token = useAppSelector((s) => asText(s.user.userInfo.token));
  const coin = useAppSelector((s) => s.user.userInfo.coin);
  // "Hôm nay" and "Hôm qua" as of the screen's opening
  const [openedAt] = useState(Date.now);
  // Grouping runs again only when the lines change, because openedAt stays the same for the life
  // of the screen. A screen left open past midnight therefore keeps its titles until it is opened
  // anew.
  const sections = useMemo(() => trailSections(trail.lines, openedAt), [trail.lines, openedAt]);

  let body;
  // Comes before the status checks, so lines still held in the store are not shown to someone
  // signed out.
  if (!token) {
    body = (
      <View style={styles.centre}>
        <PillButton
          label="Đăng nhập"
          onPress={() => navigation.navigate('Login')}
          testID="trail-login"
        />
      </View>
    );
  } else if (trail.status === 'failed') {
    // The retry sets the status back to loading, which replaces this body with the spinner and so
    // takes the button away during the read.
    body = (
      <FailedState
        text={FAILED_TRAIL}
        onRetry={() => dispatch(coinTrailActions.TRAIL_RETRY())}
        testID="trail-failed"
        retryTestID="trail-retry"
      />
    );
  } else if (trail.status !== 'ready') {
    // Covers every status other than failed and ready, so a trail that has not been opened yet
    // also shows the spinner and not an empty list.
    body = <CentredSpinner testID="trail-loading" />;
  } else {
    // The balance on top comes from the user record, not from the newest line, whose own balance
    // may still be missing. As the list's header it also stands above the empty text. Keys are the
    // line ids, whose prefix keeps a withdrawal and its refund apart: order:12 and refund:12.
    body = (
      <SectionList
        sections={sections}
        keyExtractor={(line) => line.id}
        renderItem={({ item }) => <TrailRow line={item} />}
        renderSectionHeader={({ section }) => (
          <Text style={styles.day} accessibilityRole="header" testID="trail-day">
            {section.title}
          </Text>
        )}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={
          <View style={styles.summary}>
            <Text style={styles.summaryLabel}>Số dư hiện tại</Text>
            <Text style={styles.summaryValue} testID="trail-current-balance">
              {`${convert_numbercoin(asText(coin, '0'))} Xu`}
            </Text>
          </View>
        }
        ListEmptyComponent={<EmptyText text={EMPTY_TRAIL} testID="trail-empty" />}
        contentContainerStyle={styles.list}
        testID="trail-list"
      />
    );
  }

  // Only the top inset is applied here; the list runs on to the bottom edge and ends with its own
  // padding.
  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <ScreenHeader {...backBarProps(TRAIL_TITLE, () => navigation.goBack(), 20)} />
      {body}
    </SafeAreaView>
  );
}

/**
 * The list's content uses flexGrow, not flex: with few or no lines it fills the screen, and with
 * many it can still grow beyond it and scroll.
 */
const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, paddingBottom: 24 },
  summary: {
    backgroundColor: c.surface,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 8,
  },
  summaryLabel: { fontFamily: fonts.MAIN_REGULAR, fontSize: 13, color: c.muted_text },
  summaryValue: {
    fontFamily: fonts.MAIN_BOLD,
    fontSize: 22,
    color: c.normal_text,
    marginTop: 4,
  },
  day: {
    fontFamily: fonts.MAIN_BOLD,
    fontSize: 14,
    color: c.dark,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
  },
}));
