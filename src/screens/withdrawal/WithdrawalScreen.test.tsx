/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { logout, userInfoActions } from '../../store';
import { toasts } from '../../testing/opsStore';
import { setUpScreenPeer } from '../../testing/screenPeer';
import { until } from '../../testing/until';
import { DIALOG_DELAY_MS } from './useAcceptedOrder';
import { received, renderWithdrawal, servePeer, USER } from '../../testing/withdrawalHarness';
import { SUCCESS_FALLBACK, SUCCESS_TITLE } from './WithdrawalScreen';
import { MISSING_TOAST, PHONE_TOAST, separatorToast } from './validate';

/**
 * servePeer supplies the default routes, and a test that needs another answer replaces a single
 * route before it acts.
 */
const peerOf = setUpScreenPeer({ serve: (peer) => servePeer(peer), token: USER.token });
// the request layer logs refused requests
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

/**
 * Orders that reached the peer, in the order they were sent; an order stopped by the form's checks
 * does not appear here.
 */
const orders = () => received(peerOf(), 'POST', '/api/withdraw');
/**
 * The form draws nothing while closed, so the presence of its panel tells whether it is open.
 */
const formShown = () => screen.queryByTestId('withdrawal-form') !== null;

/**
 * Opens the form from the MoMo row and fills in what such an order needs: amount 20000, a name and
 * a valid phone number. It does not submit, so tests can vary the name and press when they want.
 */
async function fillMomo(name = 'An') {
  fireEvent.press(screen.getByTestId('method-momo'));
  fireEvent.press(screen.getByTestId('amount-picker'));
  fireEvent.press(screen.getByTestId('amount-option-20000'));
  fireEvent.changeText(screen.getByPlaceholderText('Nhập tên người nhận...'), name);
  fireEvent.changeText(screen.getByPlaceholderText('Nhập số điện thoại...'), '0912345678');
}

const submit = () => fireEvent.press(screen.getByTestId('withdrawal-submit'));
/**
 * Undefined when the button has no accessibility state, which is why one test waits for "not true"
 * rather than for false.
 */
const busy = () => screen.getByTestId('withdrawal-submit').props.accessibilityState?.busy;

// Numbers and numeric strings are grouped alike, 1234567 becoming "1.234.567", and a missing
// balance reads as 0. The trailing space belongs to the text.
test.each([
  [{ origin_coin: 1234567, coin_referral: 500 }, '1.234.567 VNĐ ', '500 XU '],
  [{ origin_coin: '50000', coin_referral: 0 }, '50.000 VNĐ ', '0 XU '],
  [{}, '0 VNĐ ', '0 XU '],
])('balances of %j', async (fields, money, referral) => {
  await renderWithdrawal('Withdrawal', { user: { id: 9, token: 'tok-9', ...fields } });
  expect(screen.getByTestId('balance-money').props.children).toBe(money);
  expect(screen.getByTestId('balance-referral').props.children).toBe(referral);
});

test('shows the rule, the note and the rows the settings allow, afresh on each change', async () => {
  const t = await renderWithdrawal('Withdrawal');
  expect(screen.getByText('500xu = 100đ')).toBeTruthy();
  expect(screen.getByText('...')).toBeTruthy();
  // Reads the rows in drawn order, so the comparisons check the sequence as well as the set.
  const rows = () => screen.queryAllByTestId(/^method-/).map((r) => r.props.testID);
  expect(rows()).toEqual(['method-card', 'method-momo', 'method-viettelpay', 'method-bank']);
  // The setting's value is itself a JSON string. It switches card off, bank on with 1, and leaves
  // the other methods out.
  act(() => {
    t.dispatch({
      type: '@@main/GET_CONFIG_SUCCESS',
      payload: { data: [{ alias: 'WITHDRAW', value: '{"card":false,"bank":1}', status: 1 }] },
    });
  });
  // Methods missing from the new value lose their rows: the earlier settings are not merged in.
  expect(rows()).toEqual(['method-bank']);
});

describe('an order', () => {
  test('is posted as the form state, closes the form, then shows the dialog 500 ms later', async () => {
    // This answer has no message, which is what leads to the fallback text in the dialog below.
    peerOf().route('POST /api/withdraw', { body: { status: 200, data: { id: 1 } } });
    await renderWithdrawal('Withdrawal');
    // The spaces around the name are deliberate: the payment line must carry "An" without them.
    await fillMomo('  An ');
    submit();
    await until(() => expect(formShown()).toBe(false));
    // The body is the complete form state, isVisible and type included; the checkToken callback
    // handed over with it does not travel.
    expect(orders().map((r) => r.body)).toEqual([
      {
        isVisible: true,
        type: { method: 'momo', name: 'Đổi thưởng qua Momo', loginRequired: true },
        supplier: '',
        amount: 20000,
        method: 'momo',
        payment_info: 'momo|20000|0912345678|An',
      },
    ]);
    // The form has just closed and the delay has not passed, so the dialog must not be there yet.
    expect(screen.queryByText(SUCCESS_TITLE)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(DIALOG_DELAY_MS));
    expect(screen.getByText(SUCCESS_TITLE)).toBeTruthy();
    expect(screen.getByText(SUCCESS_FALLBACK)).toBeTruthy();
    // the session check reloads the balance
    await until(() =>
      expect(screen.getByTestId('balance-money').props.children).toBe('1.000 VNĐ '),
    );
  });

  test('two accepted orders with the same answer both show the dialog', async () => {
    const t = await renderWithdrawal('Withdrawal');
    // Each round gets an equal answer, so the dialog has to react to a new answer arriving, not to
    // a changed message.
    for (const round of [1, 2]) {
      await fillMomo();
      submit();
      await until(() => expect(formShown()).toBe(false));
      await act(() => jest.advanceTimersByTimeAsync(DIALOG_DELAY_MS));
      expect(screen.getByText('Đã nhận lệnh')).toBeTruthy();
      fireEvent.press(screen.getByText('Đã hiểu'));
      // Gives the dialog time to go away before the next round opens the form.
      await act(() => jest.advanceTimersByTimeAsync(600));
      expect(orders()).toHaveLength(round);
    }
    expect(
      t.types().filter((type) => type === userInfoActions.MONEY_WITHDRAW_SUCCESS.type),
    ).toHaveLength(2);
  });

  // Three cases in a row on one screen: an answer already in the store on opening, its reset by
  // sign-out, and a newly stored answer with status 422. None may count as an accepted order.
  test('an answer stored before the screen opened, or reset by sign-out, shows no dialog', async () => {
    const t = await renderWithdrawal('Withdrawal', {
      answer: { status: 200, message: 'Đã nhận lệnh' },
    });
    // Goes 100 ms past the delay, so a dialog that had been scheduled would be visible by now.
    await act(() => jest.advanceTimersByTimeAsync(DIALOG_DELAY_MS + 100));
    expect(screen.queryByText(SUCCESS_TITLE)).toBeNull();
    act(() => {
      t.dispatch(logout());
    });
    await act(() => jest.advanceTimersByTimeAsync(DIALOG_DELAY_MS + 100));
    expect(screen.queryByText(SUCCESS_TITLE)).toBeNull();
    act(() => {
      // Arrives through the success action, but its status is 422, so the action alone is not
      // enough to show the dialog.
      t.dispatch(userInfoActions.MONEY_WITHDRAW_SUCCESS({ status: 422, message: 'x' }));
    });
    await act(() => jest.advanceTimersByTimeAsync(DIALOG_DELAY_MS + 100));
    expect(screen.queryByText(SUCCESS_TITLE)).toBeNull();
  });

  test('a refused order keeps the form as typed, and pressing again sends it again', async () => {
    // The refusal is given both as the HTTP status and in the body; the body's message is what the
    // toast shows.
    peerOf().route('POST /api/withdraw', {
      status: 422,
      body: { status: 422, message: 'Số dư của bạn không đủ để đặt lệnh đổi thưởng này' },
    });
    await renderWithdrawal('Withdrawal');
    await fillMomo('Bình');
    submit();
    await until(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0][0]).toBe('Số dư của bạn không đủ để đặt lệnh đổi thưởng này');
    expect(formShown()).toBe(true);
    // The button ignores presses until the first request has ended, so submitting earlier would
    // send nothing.
    await until(() => expect(busy()).not.toBe(true));
    submit();
    await until(() => expect(orders()).toHaveLength(2));
    // Equal bodies show that the amount, name and phone number all survived the refusal.
    expect(orders()[1].body).toEqual(orders()[0].body);
  });

  test('presses while an order is under way send nothing more', async () => {
    await renderWithdrawal('Withdrawal');
    await fillMomo();
    submit();
    // Pressed again at once, before the peer has answered; the press after the busy check below
    // must be ignored as well.
    submit();
    expect(busy()).toBe(true);
    submit();
    await until(() => expect(formShown()).toBe(false));
    // Leaves time for a late second order to arrive before the orders are counted.
    await act(() => jest.advanceTimersByTimeAsync(DIALOG_DELAY_MS));
    expect(orders()).toHaveLength(1);
  });

  test('closing and reopening the form while an order is under way sends no second order', async () => {
    await renderWithdrawal('Withdrawal');
    await fillMomo();
    submit();
    // Both the screen and the form have a header with this id. The form is drawn later in the
    // tree, so the last match is its back button.
    fireEvent.press(screen.getAllByTestId('header-left').at(-1)!);
    // Types a different name into the reopened form, so an order sent from it could be told apart
    // from the first.
    await fillMomo('Bình');
    // Closing resets the fields but not the busy state, which belongs to the order still under
    // way.
    expect(busy()).toBe(true);
    submit();
    // The first order's answer closes the form even though it was reopened in the meantime.
    await until(() => expect(formShown()).toBe(false));
    await act(() => jest.advanceTimersByTimeAsync(DIALOG_DELAY_MS));
    expect(orders().map((r) => (r.body as { payment_info: string }).payment_info)).toEqual([
      'momo|20000|0912345678|An',
    ]);
  });
});

describe('the form refuses before sending', () => {
  // Each name contains a separator that may not occur in a field. The third case includes the
  // space after the colon, and the name with two semicolons still gives a single toast.
  test.each([
    ['An|Bình', '|'],
    ['Sao;Mai;Xanh', ';'],
    ['Tên: An', ': '],
    ['An - Bình', ' - '],
  ])('the name %s, with a toast naming the field', async (name, separator) => {
    // Only the name varies; amount and phone number are valid, so the one expected toast can come
    // from the name alone.
    await renderWithdrawal('Withdrawal');
    await fillMomo(name);
    submit();
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(toasts()).toEqual([
      [separatorToast('Họ và tên người nhận', separator), 'long', 'bottom'],
    ]);
    expect(orders()).toHaveLength(0);
    expect(formShown()).toBe(true);
  });

  test('a phone card for the number 123', async () => {
    await renderWithdrawal('Withdrawal');
    fireEvent.press(screen.getByTestId('method-card'));
    fireEvent.press(screen.getByTestId('amount-picker'));
    fireEvent.press(screen.getByTestId('amount-option-50000'));
    fireEvent.changeText(screen.getByPlaceholderText('Nhập số điện thoại...'), '123');
    // The telco and amount are filled in, so the short number is the only reason to refuse and
    // only one toast may appear.
    fireEvent.press(screen.getByTestId('telco-viettel'));
    submit();
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(toasts()).toEqual([[PHONE_TOAST, 'long', 'bottom']]);
    expect(orders()).toHaveLength(0);
    expect(formShown()).toBe(true);
  });

  test('a card order without a telco; a closed telco stays unselected', async () => {
    await renderWithdrawal('Withdrawal');
    fireEvent.press(screen.getByTestId('method-card'));
    expect(screen.getByText('Đổi thưởng qua thẻ cào')).toBeTruthy();
    fireEvent.press(screen.getByTestId('amount-picker'));
    fireEvent.press(screen.getByTestId('amount-option-50000'));
    fireEvent.changeText(screen.getByPlaceholderText('Nhập số điện thoại...'), '0912345678');
    // Both telcos pressed here are closed in the served settings, and each press gives its own
    // toast without selecting anything.
    fireEvent.press(screen.getByTestId('telco-vinaphone'));
    fireEvent.press(screen.getByTestId('telco-mobiphone'));
    expect(screen.getByTestId('telco-vinaphone').props.accessibilityState).toEqual({
      checked: false,
    });
    submit();
    await act(() => jest.advanceTimersByTimeAsync(50));
    // The first two toasts come from the presses, the third from submitting: with phone number and
    // amount given, the telco is the one missing part.
    expect(toasts().map(([m]) => m)).toEqual([
      'Chức năng này tạm thời đóng!',
      'Chức năng này tạm thời đóng!',
      MISSING_TOAST,
    ]);
    expect(orders()).toHaveLength(0);
  });

  test('closing clears the form: reopening shows empty fields and no amount', async () => {
    await renderWithdrawal('Withdrawal');
    fireEvent.press(screen.getByTestId('method-bank'));
    fireEvent.press(screen.getByTestId('amount-picker'));
    fireEvent.press(screen.getByTestId('amount-option-100000'));
    // Only one of the text fields is filled, enough to show whether typed text outlives the
    // closing.
    fireEvent.changeText(screen.getByPlaceholderText('Nhập tên ngân hàng...'), 'Sao');
    fireEvent.press(screen.getAllByTestId('header-left').at(-1)!);
    expect(formShown()).toBe(false);
    fireEvent.press(screen.getByTestId('method-bank'));
    expect(screen.getByText('Chọn số tiền')).toBeTruthy();
    submit();
    // A bank order has five parts, four texts and the amount; all are empty again, so each gives a
    // toast. No waiting is needed, as the checks run before submit awaits anything.
    expect(toasts().map(([m]) => m)).toEqual(Array(5).fill(MISSING_TOAST));
  });
});
