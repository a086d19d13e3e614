// Withdrawal history: the user's orders page by page, pull to reload, cancel, details.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GradientButton } from '../../widgets/GradientButton';
import { backBarProps, ScreenHeader } from '../../widgets/ScreenHeader';
import { OpeningSpinner } from '../../widgets/Spinners';
import { useSessionRoute } from '../../hooks/useSessionRoute';
import {
  CANCEL_DESCRIPTION,
  checkToken,
  getWithdrawalHistory,
  postCancelWithdrawal,
} from '../../operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { alertPort } from '../../platform/alert';
import { fonts } from '../../base/constants';
import { themed, useColors } from '../../base/theme';
import { asList, asText, isRecord } from '../../base/values';
import { HistoryRow } from './HistoryRow';
import type { OrderLike as HistoryOrder } from './methodTable';
import { WithdrawalDetailDialog, type WithdrawalDetailHandle } from './WithdrawalDetailDialog';

export const EMPTY_HISTORY = 'Bạn chưa thực hiện lệnh đổi thưởng nào. Hãy có gắng thêm bạn nhé!!';
/**
 * Fixed time the spinner covers the list, whether or not the first page has arrived.
 */
export const OPENING_MS = 500;

export function WithdrawalHistoryScreen() {
  const styles = useStyles();
  const c = useColors();
  const navigation = useNavigation();
  useSessionRoute();
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.user.userInfo.listWithdrawalHistory);
  const dialog = useRef<WithdrawalDetailHandle>(null);
  const [opening, setOpening] = useState(true);
  // one next page at a time, so a burst of end-reached events loads each page once
  const nextPending = useRef(false);
  // asList and the isRecord filter drop whatever is not a record, so rows and keyExtractor can
  // read fields freely. Memoized on the list, so the array keeps its identity until the store
  // changes.
  const orders = useMemo<HistoryOrder[]>(() => asList(list?.data).filter(isRecord), [list]);

  // Shared by the opening, the pull and the reload button. isRefresh makes page 1 replace the
  // stored orders instead of being added to them.
  const reload = () => dispatch(getWithdrawalHistory({ paramString: 'page=1', isRefresh: true }));

  // Asks for page 1 and starts the spinner's clock side by side; neither waits for the other. The
  // cleanup stops the timer if the screen goes away first.
  useEffect(() => {
    reload();
    const timer = setTimeout(() => setOpening(false), OPENING_MS);
    return () => clearTimeout(timer);
    // opening only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadMore = async () => {
    // Three separate stops: no more pages, a request already pending in the store, or a next page
    // asked for by this screen. The ref is needed because list is the value of the last render, so
    // a second event before a redraw would still see nothing pending.
    if (!list?.isMore || list.response?.isPending || nextPending.current) return;
    nextPending.current = true;
    // The page after the last one stored: curPage 2 gives "&page=3", and a missing curPage counts
    // as 0 and gives page 1.
    const page = Number(list.curPage ?? 0) + 1;
    try {
      await dispatch(getWithdrawalHistory({ paramString: `&page=${page}` }));
    } finally {
      // Cleared after a failure too, otherwise one failed page would stop paging until the screen
      // is opened again.
      nextPending.current = false;
    }
  };

  // Asks first; the cancel request is sent only from the confirming button, as the other one has
  // no handler.
  const cancel = (order: HistoryOrder) =>
    alertPort.alert('Huỷ lệnh đổi thưởng?', '', [
      {
        text: 'Đồng ý',
        onPress: () =>
          dispatch(
            postCancelWithdrawal({
              id: order.id,
              description: CANCEL_DESCRIPTION,
              // Handed over as a callback, so the operation can start the session check itself
              // without this screen waiting for the result.
              checkToken: () => dispatch(checkToken()),
            }),
          ),
      },
      { text: 'Huỷ', style: 'cancel' },
    ]);

  // Keys join the id with the index, so orders with equal or missing ids still get distinct keys.
  // Details open through the dialog's ref, which needs no state here. The style of the list's
  // content depends on whether there are orders.
  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <ScreenHeader {...backBarProps('Lịch sử đổi thưởng', () => navigation.goBack(), 20)} />
      <FlatList
        data={orders}
        keyExtractor={(order, i) => `${asText(order.id)}-${i}`}
        renderItem={({ item }) => (
          <HistoryRow
            order={item}
            onOpen={(icon, name, order) => dialog.current?.open(icon, name, order)}
            onCancel={cancel}
          />
        )}
        onEndReachedThreshold={0.4}
        onEndReached={loadMore}
        refreshControl={
          <RefreshControl
            refreshing={Boolean(list?.isRefresh)}
            onRefresh={reload}
            colors={[c.pink]}
          />
        }
        contentContainerStyle={orders.length ? styles.list : styles.emptyList}
        ListEmptyComponent={
          <View style={styles.empty} testID="history-empty">
            <Text style={styles.emptyText}>{EMPTY_HISTORY}</Text>
            <GradientButton
              name="Tải lại"
              onPress={reload}
              containerStyles={styles.retry}
              testID="history-reload"
            />
          </View>
        }
        testID="history-list"
      />
      {opening ? <OpeningSpinner /> : null}
      <WithdrawalDetailDialog ref={dialog} />
    </SafeAreaView>
  );
}

/**
 * flexGrow on emptyList stretches the content to the list's height; without it the empty block
 * would have no spare room to centre its text and button in.
 */
const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.background },
  list: { paddingBottom: 24 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: {
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 15,
    lineHeight: 22,
    color: c.muted_text,
    textAlign: 'center',
  },
  retry: { marginTop: 16, width: 140 },
}));
