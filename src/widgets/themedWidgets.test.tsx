// Widgets drawn in each theme take that theme's colours (the dark ones differ from the palette).
import { act, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { __testing as alertTesting, AlertHost, alertPort } from '../platform/alert';
import { __testing as toastTesting, ToastHost, toastPort } from '../platform/toast';
import { MODAL_TYPES } from '../base/constants';
import { ThemeContext, THEMES, type ThemeName } from '../base/theme';
import { rowPost } from '../testing/rowPost';
import { ModalDialog, type ModalDialogHandle } from './ModalDialog';
import { CompactPostRow } from './posts/CompactPostRow';
import { EmptyText } from './ListStates';
import { PillButton } from './PillButton';
import { backBarProps, ScreenHeader } from './ScreenHeader';

/**
 * Order matters: the first test destructures the mapped colours as light, then dark.
 */
const NAMES: ThemeName[] = ['light', 'dark'];

function drawIn(name: ThemeName, ui: ReactElement) {
  return render(<ThemeContext.Provider value={THEMES[name]}>{ui}</ThemeContext.Provider>);
}

/**
 * Looks up by test id when one is given, otherwise by text. Both getBy queries throw on zero or
 * several matches, so each text must be unique on screen. Flattening merges nested style arrays
 * with later entries winning, so a colour set by an override is the one compared.
 */
const style = (testIdOrText: { id?: string; text?: string }) =>
  StyleSheet.flatten(
    (testIdOrText.id ? screen.getByTestId(testIdOrText.id) : screen.getByText(testIdOrText.text!))
      .props.style,
  );

// Both ports are imported once and shared by every test here, so their state is reset to keep an
// alert or toast from one test out of the next.
afterEach(() => {
  alertTesting.reset();
  toastTesting.reset();
});

test('the light and dark themes differ in every colour checked here', () => {
  const [light, dark] = NAMES.map((name) => THEMES[name].colors);
  // Guards the theme tests below: if a role had the same value in both themes, a widget stuck on
  // one theme would still pass in the other.
  for (const role of [
    'surface',
    'strong_text',
    'pink',
    'pink_fill',
    'toast',
    'alert_button',
  ] as const) {
    expect(dark[role]).not.toBe(light[role]);
  }
});

// Registers the whole block twice, once per name, with `c` holding the expected colours for that
// run.
describe.each(NAMES)('in the %s theme', (name) => {
  const c = THEMES[name].colors;

  test('a back bar: the bar on the surface, its title strong, the back arrow pink', () => {
    drawIn(name, <ScreenHeader {...backBarProps('Thông báo', () => {})} rightText="Lưu" />);
    expect(style({ text: 'Thông báo' }).color).toBe(c.strong_text);
    expect(style({ text: 'Lưu' }).color).toBe(c.link);
    // toMatchObject checks just these two keys, so layout styles on the bar can change freely.
    expect(style({ id: 'header-bar' })).toMatchObject({
      backgroundColor: c.surface,
      borderBottomColor: c.border,
    });
    // The icon takes its colour as a prop, not through style, so it is read from the element
    // itself.
    const arrow = screen.getByTestId('header-left').findByProps({ name: 'ios-arrow-back' });
    expect(arrow.props.color).toBe(c.pink);
  });

  test('the logout dialog: its panel on the surface and its title pink', () => {
    const ref = createRef<ModalDialogHandle>();
    // Faked before the dialog is drawn, so timers started by mounting or opening it are under the
    // test's control.
    jest.useFakeTimers();
    drawIn(name, <ModalDialog ref={ref} />);
    act(() => ref.current!.openModal({ type: MODAL_TYPES.LOGOUT }));
    expect(style({ id: 'modal-panel' }).backgroundColor).toBe(c.surface);
    expect(style({ text: 'Đăng xuất tài khoản' }).color).toBe(c.pink);
    expect(style({ id: 'modal-backdrop' }).backgroundColor).toBe(c.scrim);
    // Runs the pending timers inside act while they are still fake, so resulting state updates are
    // flushed before real timers return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('the pill button is a pink fill under accent text; an empty list reads muted', () => {
    drawIn(
      name,
      <>
        <PillButton label="Thử lại" onPress={() => {}} testID="pill" />
        <EmptyText text="Không có gì" />
      </>,
    );
    expect(style({ id: 'pill' }).backgroundColor).toBe(c.pink_fill);
    expect(style({ text: 'Thử lại' }).color).toBe(c.on_accent);
    expect(style({ text: 'Không có gì' }).color).toBe(c.muted_text);
  });

  test('a post row: on the surface, its title in the text colour, its category pink', () => {
    drawIn(name, <CompactPostRow item={rowPost()} index={0} onPress={() => {}} />);
    expect(style({ id: 'post-row' })).toMatchObject({
      backgroundColor: c.surface,
      borderBottomColor: c.border,
    });
    expect(style({ text: 'Giá vàng hôm nay tăng mạnh' }).color).toBe(c.normal_text);
    expect(style({ text: 'Kinh tế' }).color).toBe(c.pink);
  });

  test('the system alert and the toast take the theme', () => {
    drawIn(
      name,
      <>
        <AlertHost />
        <ToastHost />
      </>,
    );
    // The hosts are already mounted, and act flushes both updates before the queries run.
    act(() => {
      alertPort.alert('Lỗi', 'Thử lại sau', [{ text: 'Đóng' }]);
      toastPort.showWithGravityAndOffset('Đã lưu', 'short', 'bottom', 0, 0);
    });
    expect(style({ id: 'system-alert' }).backgroundColor).toBe(c.surface);
    expect(style({ text: 'Lỗi' }).color).toBe(c.strong_text);
    // Text matching is case-sensitive: the button passed as 'Đóng' is found in its upper-case
    // form.
    expect(style({ text: 'ĐÓNG' }).color).toBe(c.alert_button);
    expect(style({ id: 'toast-bottom' }).backgroundColor).toBe(c.toast);
    expect(style({ text: 'Đã lưu' }).color).toBe(c.on_toast);
    act(() => toastPort.hide());
  });
});
