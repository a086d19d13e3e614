/*
 * Drives the dialog through its ref handle and checks what each kind shows, what the callbacks
 * receive and how opening and closing play out over time. `openDialog` renders a new dialog and
 * opens it, and the returned ref lets a test close or reopen that same instance. The panel stays
 * mounted until the closing animation ends, so a check that it is gone has to move the fake clock
 * first. Callbacks run during the press itself and can be checked without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { MODAL_TYPES, type ModalType } from '../base/constants';
import { ModalDialog, type ModalDialogHandle, type OpenModalArgs } from './ModalDialog';

// the opening and closing animations run on timers
const CLOSING_MS = 500;
// Installed before the render, so the animation that an opening starts is scheduled on the fake
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The dialog first renders hidden and its handle is attached once `render` returns. `act` flushes
 * the state updates of the opening and the effect that starts the animation, so the contents can
 * be queried right away.
 */
function openDialog(args: OpenModalArgs) {
  const ref = createRef<ModalDialogHandle>();
  render(<ModalDialog ref={ref} />);
  act(() => ref.current!.openModal(args));
  return ref;
}

describe('presets', () => {
  // Columns: kind, title, content, OK label, cancel label. A null label means the button must be
  // absent; a null content is just not checked.
  test.each([
    [
      MODAL_TYPES.LOGOUT,
      'Đăng xuất tài khoản',
      'Bạn có chắc chắn muốn đăng xuất tài khoản?',
      'Có',
      'Huỷ',
    ],
    [MODAL_TYPES.MAINTANCE, 'BẢO TRÌ HỆ THỐNG', 'Vui lòng quay lại sau 24h!', null, null],
    [
      MODAL_TYPES.ALERT,
      'CẢNH BÁO',
      'Nội dung bình luận của bạn không đúng với quy định của ứng dụng!',
      'Đã rõ',
      null,
    ],
    [
      MODAL_TYPES.ERROR,
      'LỖI',
      'Vui lòng nạp thêm xu vào tài khoản để thực hiện dịch vụ tăng Like!',
      'Đã rõ',
      null,
    ],
    [MODAL_TYPES.CARD_CHARGE, 'NHẬP TÊN NGƯỜI MỜI\nGIẢM GIÁ NGAY 10%', null, 'OK', null],
  ])('%s shows its title, content and buttons', (type, title, content, ok, cancel) => {
    openDialog({ type });
    expect(screen.getByText(title)).toBeTruthy();
    if (content) expect(screen.getByText(content)).toBeTruthy();
    // Comparing two booleans covers presence and absence in one check. For ALERT, `ok` is a text,
    // so the button must exist; its `cancel` is null, so the same check further down requires that
    // button to be missing.
    expect(screen.queryByTestId('modal-ok') !== null).toBe(ok !== null);
    if (ok) expect(screen.getByText(ok)).toBeTruthy();
    expect(screen.queryByTestId('modal-cancel') !== null).toBe(cancel !== null);
  });

  test('the maintenance kind offers no way to close it', () => {
    openDialog({ type: MODAL_TYPES.MAINTANCE });
    expect(screen.queryByTestId('modal-close')).toBeNull();
    expect(screen.queryByTestId('modal-ok')).toBeNull();
    expect(screen.queryByTestId('modal-cancel')).toBeNull();
  });

  test('a kind without a preset and no contents shows only the close icon', () => {
    // The cast lets a value outside ModalType through the type check, to reach the path where no
    // preset applies.
    openDialog({ type: 'SOMETHING_ELSE' as ModalType });
    expect(screen.getByTestId('modal-close')).toBeTruthy();
    expect(screen.queryByTestId('modal-ok')).toBeNull();
    expect(screen.queryByTestId('modal-input-0')).toBeNull();
  });
});

test('sign-out: "Huỷ" just closes, "Có" closes and calls onOK', () => {
  const onOK = jest.fn();
  const onClose = jest.fn();
  const ref = openDialog({ type: MODAL_TYPES.LOGOUT, onOK, onClose });
  fireEvent.press(screen.getByText('Huỷ'));
  // No clock movement is needed: `onClose` is called before the closing animation starts.
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onOK).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(CLOSING_MS));
  expect(screen.queryByText('Đăng xuất tài khoản')).toBeNull();

  act(() => ref.current!.openModal({ type: MODAL_TYPES.LOGOUT, onOK }));
  fireEvent.press(screen.getByText('Có'));
  // Nothing was typed, so the handler gets the empty string that the opening set.
  expect(onOK).toHaveBeenCalledWith('');
  act(() => jest.advanceTimersByTime(CLOSING_MS));
  expect(screen.queryByText('Đăng xuất tài khoản')).toBeNull();
});

describe('closing', () => {
  /** The panel's opacity and downward shift as drawn now. */
  const panelMotion = () => {
    // The style may be one object or nested arrays with false entries from unmet conditions.
    // Wrapping, flattening and filtering handle both, and merging from left to right lets later
    // styles win, as in React Native.
    const flat = [screen.getByTestId('modal-panel').props.style].flat(3).filter(Boolean);
    const style = Object.assign({}, ...flat) as {
      opacity: number;
      transform: { translateY: number }[];
    };
    return { opacity: style.opacity, down: style.transform[0].translateY };
  };

  test('fades and slides out downwards over 500 ms, then hides', () => {
    const ref = openDialog({ type: MODAL_TYPES.LOGOUT });
    // Finishes the opening first, so the closing starts from full opacity and no shift.
    act(() => jest.advanceTimersByTime(CLOSING_MS));
    expect(panelMotion()).toEqual({ opacity: 1, down: 0 });
    act(() => ref.current!.closeModal());
    act(() => jest.advanceTimersByTime(CLOSING_MS / 2));
    const half = panelMotion();
    // Halfway, at 250 ms, only bounds are checked, so the result does not depend on the easing
    // curve or on where a frame falls.
    expect(half.opacity).toBeGreaterThan(0);
    expect(half.opacity).toBeLessThan(1);
    expect(half.down).toBeGreaterThan(0);
    expect(screen.getByText('Đăng xuất tài khoản')).toBeTruthy();
    // 250 + 250 + 50 gives 550 ms in all; the surplus leaves room for a last frame that lands just
    // after 500 ms.
    act(() => jest.advanceTimersByTime(CLOSING_MS / 2 + 50));
    expect(screen.queryByTestId('modal-panel')).toBeNull();
  });

  test('an opening during the closing keeps the dialog up with the new contents', () => {
    const ref = openDialog({ type: MODAL_TYPES.LOGOUT });
    act(() => jest.advanceTimersByTime(CLOSING_MS));
    act(() => ref.current!.closeModal());
    act(() => jest.advanceTimersByTime(CLOSING_MS / 2));
    act(() => ref.current!.openModal({ type: MODAL_TYPES.ALERT }));
    // 1000 ms is beyond the end of both the interrupted closing and the new opening, so a late
    // hide from the first would have taken effect by now.
    act(() => jest.advanceTimersByTime(CLOSING_MS * 2));
    expect(screen.getByText('CẢNH BÁO')).toBeTruthy();
    expect(panelMotion()).toEqual({ opacity: 1, down: 0 });
  });
});

test('the referral kind passes exactly the typed text; caller fields replace the preset', () => {
  const onOK = jest.fn();
  openDialog({
    type: MODAL_TYPES.CARD_CHARGE,
    info: {
      title: 'NHẬP MÃ MỜI CỦA BẠN BÈ',
      btnName: 'Xác nhận',
      inputs: [{ placeholder: 'Nhập mã giới thiệu' }],
    },
    onOK,
  });
  expect(screen.queryByText('NHẬP TÊN NGƯỜI MỜI\nGIẢM GIÁ NGAY 10%')).toBeNull();
  fireEvent.changeText(screen.getByPlaceholderText('Nhập mã giới thiệu'), 'TV12AB');
  fireEvent.press(screen.getByText('Xác nhận'));
  expect(onOK).toHaveBeenCalledWith('TV12AB');
});

test('the secure kind passes the typed texts by input position', () => {
  const onOK = jest.fn();
  openDialog({ type: MODAL_TYPES.SECURITY, onOK });
  fireEvent.changeText(screen.getByPlaceholderText('Nhập lại mật khẩu'), 'abc123');
  fireEvent.press(screen.getByText('HOÀN TẤT'));
  const [typed] = onOK.mock.calls[0];
  expect(typed).toHaveLength(2);
  // Only the second field was edited, so index 0 is a hole, not an empty string, while setting
  // index 1 alone makes the length 2. `in` tells a hole from a stored undefined, which reading
  // `typed[0]` could not.
  expect(0 in typed).toBe(false);
  expect(typed[1]).toBe('abc123');
});

test('each opening starts from an empty typed text', () => {
  const onOK = jest.fn();
  const ref = openDialog({ type: MODAL_TYPES.CARD_CHARGE, onOK });
  fireEvent.changeText(screen.getByPlaceholderText('Mã giới thiệu'), 'FIRST');
  fireEvent.press(screen.getByTestId('modal-close'));
  // The clock has not moved since the close press, so the same dialog is still mounted; the empty
  // text must therefore come from the opening itself, not from a remount.
  act(() => ref.current!.openModal({ type: MODAL_TYPES.CARD_CHARGE, onOK }));
  fireEvent.press(screen.getByText('OK'));
  expect(onOK).toHaveBeenCalledWith('');
});
