// Withdrawal screen: balances, the conversion rule, the payout methods and the order's outcome.
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../../widgets/Icon';
import { ModalDialog, type ModalDialogHandle } from '../../widgets/ModalDialog';
import { backBarProps, ScreenHeader } from '../../widgets/ScreenHeader';
import { useSessionRoute } from '../../hooks/useSessionRoute';
import { AlertNotSupport, checkToken, postWithdrawal } from '../../operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { fonts } from '../../base/constants';
import { themed, useColors } from '../../base/theme';
import { settings as appSettings } from '../../base/settings';
import { convert_numbercoin } from '../../base/numbers';
import { asText, isRecord } from '../../base/values';
import { images } from '../../assets/images';
import { methodRows, withdrawalSettings } from './settings';
import { useAcceptedOrder } from './useAcceptedOrder';
import { WithdrawalForm, type WithdrawalFormHandle, type WithdrawalOrder } from './WithdrawalForm';

/**
 * Shown below the methods whatever the settings say, in addition to the note that comes from them.
 */
export const FIXED_NOTE =
  'Lưu ý: \n- Giờ làm việc từ 9h sáng đến 18h chiều. Tivora sẽ duyệt tiền trong ngày sau khi bạn gửi yêu cầu rút tiền.\n- Tivora không hỗ trợ duyệt Rút Tiền vào Thứ 7 và Chủ Nhật.';
export const SUCCESS_TITLE = 'ĐẶT LỆNH TÚT TIỀN THÀNH CÔNG';
/**
 * Used when the answer to an accepted order brings no message of its own.
 */
export const SUCCESS_FALLBACK =
  'Vui lòng đợi lệnh đổi thưởng của bạn được duyệt, có thể mất 1-2 ngày';

/**
 * Missing values become "0" before formatting, so a user record without balances shows 0 instead
 * of an empty text; 1234567 becomes "1.234.567".
 */
const amountText = (value: unknown) => convert_numbercoin(asText(value, '0'));

/**
 * Takes unknown because the stored answer has no fixed shape. An answer of status 200 with the
 * message "Đã nhận lệnh" gives that message; one with only status and data gives the fallback.
 */
function successText(answer: unknown): string {
  const message = isRecord(answer) ? answer.message : undefined;
  // An empty string is treated like a missing message, so the dialog has some content either way.
  return typeof message === 'string' && message !== '' ? message : SUCCESS_FALLBACK;
}

export function WithdrawalScreen() {
  const styles = useStyles();
  const c = useColors();
  const navigation = useNavigation();
  useSessionRoute();
  const dispatch = useAppDispatch();
  // The balances and the latest withdrawal answer come from the same slice, so this one
  // subscription redraws the balances after a session check and also feeds useAcceptedOrder.
  const user = useAppSelector((s) => s.user.userInfo);
  const config = useAppSelector((s) => s.main.config);
  // The form keeps its own state and is opened and closed through this handle, so typing in it
  // does not redraw the screen.
  const form = useRef<WithdrawalFormHandle>(null);
  const dialog = useRef<ModalDialogHandle>(null);
  // Worked out again on each render, so a config that arrives while the screen is open changes the
  // rule, the note, the method rows and the amounts in the form at once.
  const WITHDRAWAL = withdrawalSettings(config);

  // Links the stored answer to the screen: an accepted order first closes the form, and the dialog
  // follows after DIALOG_DELAY_MS. A refused order triggers neither, which keeps the form open
  // with what was typed. Both callbacks use optional calls, since a ref is null while its
  // component is not mounted.
  useAcceptedOrder(
    user.response,
    () => form.current?.closerModal(),
    (answer) =>
      dialog.current?.openModal({
        info: {
          title: SUCCESS_TITLE,
          imageSrc: images.withdrawMoneySuccess,
          btnName: 'Đã hiểu',
          content: successText(answer),
        },
      }),
  );

  // The dispatch result must be returned: the form awaits it to keep its button busy and to hold
  // back a second order. Without the return the form would be free again at once. checkToken goes
  // along as a callback, so the balance can be reloaded after the order.
  const handleWithdrawal = (order: WithdrawalOrder) =>
    dispatch(postWithdrawal({ ...order, checkToken: () => dispatch(checkToken()) }));

  // The form and the dialog are siblings of the safe area rather than children of the scroll view,
  // so they cover the header and do not scroll with the content. The dialog comes last because it
  // is shown once the form is gone. Pressing a method row passes its whole type to openModal,
  // which takes the title and the method from it; keys and test ids use the method name, so a
  // method may appear in one row only.
  return (
    <View style={styles.root}>
      <SafeAreaView style={styles.root} edges={['top']}>
        <ScreenHeader
          {...backBarProps('Đổi thưởng', () => navigation.goBack(), 8)}
          rightText="Lịch sử đổi thưởng"
          rightStyle={styles.headerRight}
          onRight={() => navigation.navigate('WithdrawalHistory')}
        />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.balances}>
            <View style={styles.balance}>
              <Text style={styles.balanceLabel}>Tổng số tiền thực của bạn</Text>
              <Text style={styles.balanceValue} testID="balance-money">
                {`${amountText(user.origin_coin)} VNĐ `}
              </Text>
            </View>
            <View style={styles.balance}>
              <Text style={styles.balanceLabel}>Số xu nhận được từ bạn bè</Text>
              <Text style={styles.balanceValue} testID="balance-referral">
                {`${amountText(user.coin_referral)} XU `}
              </Text>
            </View>
          </View>
          <View style={styles.card}>
            <View style={styles.ruleRow}>
              <Text style={styles.ruleLabel}>Cách quy đổi xu</Text>
              <Text style={styles.ruleValue}>{WITHDRAWAL.convert_coin_to_amount}</Text>
            </View>
            <Text style={styles.note}>{WITHDRAWAL.note}</Text>
          </View>
          <View style={styles.divider} />
          <Text style={styles.heading}>Chọn phương thức đổi thưởng</Text>
          <View style={styles.card}>
            {methodRows(WITHDRAWAL).map((row, i) => (
              <Pressable
                key={row.type.method}
                style={({ pressed }) => [
                  styles.row,
                  i > 0 && styles.rowLine,
                  pressed && styles.pressed,
                ]}
                onPress={() => form.current?.openModal(row.type)}
                accessibilityRole="button"
                testID={`method-${row.type.method}`}
              >
                <Image source={images[row.picture]} style={styles.rowIcon} />
                <Text style={styles.rowLabel}>{row.label}</Text>
                <Icon name="chevron-forward" size={20} color={c.normal_icon} />
              </Pressable>
            ))}
          </View>
          <Text style={styles.fixedNote}>{FIXED_NOTE}</Text>
          <Text style={styles.support}>
            {'Mail support:  '}
            <Text style={styles.accent}>{appSettings.supportEmail}</Text>
          </Text>
        </ScrollView>
      </SafeAreaView>
      {/* the form covers the whole screen, safe areas included, and keeps its own */}
      <WithdrawalForm
        ref={form}
        WITHDRAWAL={WITHDRAWAL}
        AlertNotSupport={() => dispatch(AlertNotSupport())}
        handleWithdrawal={handleWithdrawal}
      />
      <ModalDialog ref={dialog} />
    </View>
  );
}

/**
 * The negative margin on balances cancels the outer margins of its two boxes, lining them up with
 * the cards below. On a 400 wide screen the padding of 16 leaves 368; the row widens to 378, each
 * box gets 189 less its margins, 179, and a gap of 10 stays between them. In a method row the
 * label's flex of 1 takes the spare width and pushes the arrow to the right edge.
 */
const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.background },
  headerRight: { flex: 9 },
  content: { padding: 16, paddingBottom: 32 },
  balances: { flexDirection: 'row', marginHorizontal: -5 },
  balance: {
    flex: 1,
    marginHorizontal: 5,
    padding: 12,
    borderRadius: 10,
    backgroundColor: c.surface,
    alignItems: 'center',
  },
  balanceLabel: {
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 13,
    color: c.normal_text,
    textAlign: 'center',
  },
  balanceValue: {
    fontFamily: fonts.MAIN_BOLD,
    fontSize: 18,
    color: c.pink,
    marginTop: 6,
  },
  card: {
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: c.surface,
  },
  ruleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
  },
  ruleLabel: { fontFamily: fonts.MAIN_SEMI_BOLD, fontSize: 15, color: c.normal_text },
  ruleValue: { fontFamily: fonts.MAIN_BOLD, fontSize: 15, color: c.normal_text },
  note: {
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 14,
    color: c.pink,
    paddingBottom: 10,
  },
  divider: { height: 1, backgroundColor: c.underline, marginTop: 16 },
  heading: {
    fontFamily: fonts.MAIN_BOLD,
    fontSize: 16,
    color: c.normal_text,
    marginTop: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowLine: { borderTopWidth: 1, borderTopColor: c.underline },
  pressed: { opacity: 0.7 },
  rowIcon: { width: 40, height: 40, borderRadius: 8 },
  rowLabel: {
    flex: 1,
    marginLeft: 12,
    fontFamily: fonts.MAIN_SEMI_BOLD,
    fontSize: 15,
    color: c.normal_text,
  },
  fixedNote: {
    marginTop: 20,
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 13,
    lineHeight: 20,
    color: c.normal_text,
  },
  support: {
    marginTop: 12,
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 13,
    color: c.normal_text,
  },
  accent: { color: c.pink, fontFamily: fonts.MAIN_SEMI_BOLD },
}));
