// The shell's own drawings in each theme: the tab bar's tints and bar, the offline band.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { netActions } from '../../store';
import { ThemeContext, THEMES, type ThemeName } from '../../base/theme';
import { createOpsStore, resetPorts } from '../../testing/opsStore';
import { GatedRoutes } from './AppNavigator';
import { OfflineBand } from './OfflineBand';

beforeEach(() => resetPorts());

/**
 * Mounts the element under a fresh store and the chosen theme's context value. The store is handed
 * back so that a test can dispatch into the tree it has just drawn.
 */
function drawIn(name: ThemeName, ui: ReactElement) {
  const { store } = createOpsStore();
  render(
    <Provider store={store}>
      <ThemeContext.Provider value={THEMES[name]}>{ui}</ThemeContext.Provider>
    </Provider>,
  );
  return store;
}

/**
 * The style prop may be a nested array, and flattening merges it with later entries winning, so
 * this is the colour that takes effect on the text node itself. getByText throws when the text is
 * missing or appears twice.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe.each(['light', 'dark'] as const)('in the %s theme', (name) => {
  const c = THEMES[name].colors;

  test('the tab bar: the shown tab pink, the others in the text colour', async () => {
    drawIn(name, <GatedRoutes gate="routes" reconnecting={false} />);
    // the feed's first requests end (failed: there is no server) before the test does
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(colourOf('Báo mới')).toBe(c.pink);
    expect(colourOf('Nhiệm vụ')).toBe(c.normal_text);
    expect(colourOf('Tài khoản')).toBe(c.normal_text);
  });

  test('the offline band reads in the toast colours', () => {
    const store = drawIn(name, <OfflineBand />);
    // A new store draws no band, so the one found below can only come from the dispatch.
    expect(screen.queryByTestId('offline-band')).toBeNull();
    // act flushes the re-render before the band is looked up; void keeps the dispatched action
    // from becoming the callback's result.
    act(() => void store.dispatch(netActions.INTERNET_CHANGED(false)));
    const band = StyleSheet.flatten(screen.getByTestId('offline-band').props.style);
    expect(band.backgroundColor).toBe(c.toast);
    expect(colourOf('Bạn đang ngoại tuyến')).toBe(c.on_toast);
  });
});
