/*
 * Checks how missing account fields turn into shown text, first on the plain rows from
 * `detailRows` and then on the drawn screen. The rendered tests run on fake timers and must let
 * the pending ones finish before they query anything. Alerts land in a shared test port, which is
 * read, pressed and then reset after each test. The last test also compares the store state by
 * identity, to show that pressing the pencil leaves it alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { __testing as alerts } from '../../platform/alert';
import { renderScreen } from '../../testing/screenHarness';
import { detailRows, EDIT_SOON, NOT_LINKED, UserDetailScreen } from './UserDetailScreen';

// Installed before any render, so the timers a screen starts are the fake ones that `fontsLoaded`
// can run.
beforeEach(() => jest.useFakeTimers());
// The alert port is module state and outlives a test; without the reset, an alert left open by a
// failed test would be seen by the next one.
afterEach(() => {
  alerts.reset();
  jest.useRealTimers();
});

/**
 * The cases spread this complete record and override one field, so a changed row can be traced to
 * that field.
 */
const FULL = { name: 'Lan Anh', email: 'lan@example.vn', social_id: '1029384756' };

describe('rows of the linked accounts', () => {
  // Each expected pair is the shown text and the linked flag, in row order. Missing fields are
  // tried as an empty string, undefined and null, and a number must come out as its digits, 1029
  // as "1029".
  test.each<[string, Record<string, unknown>, [string, boolean][]]>([
    [
      'everything',
      FULL,
      [
        ['lan@example.vn', true],
        ['1029384756', true],
        ['Lan Anh', true],
      ],
    ],
    [
      'no e-mail',
      { ...FULL, email: '' },
      [
        [NOT_LINKED, false],
        ['1029384756', true],
        ['Lan Anh', true],
      ],
    ],
    [
      'no name',
      { ...FULL, name: undefined },
      [
        ['lan@example.vn', true],
        ['1029384756', true],
        ['Tivora', true],
      ],
    ],
    [
      'no social id',
      { ...FULL, social_id: null },
      [
        ['lan@example.vn', true],
        [NOT_LINKED, false],
        ['Lan Anh', true],
      ],
    ],
    [
      'numeric social id',
      { ...FULL, social_id: 1029 },
      [
        ['lan@example.vn', true],
        ['1029', true],
        ['Lan Anh', true],
      ],
    ],
  ])('%s', (_, user, expected) => {
    // Keys and labels are dropped here; the order of the rows is still compared.
    expect(detailRows(user).map((r) => [r.value, r.linked])).toEqual(expected);
  });
});

// the icon font finishes loading after the first draw
const fontsLoaded = () => act(() => jest.runOnlyPendingTimersAsync());

test('a record without e-mail and name: no e-mail line, "Tivora", chevron on the e-mail row only', async () => {
  renderScreen('UserDetail', UserDetailScreen, { user: { token: 't', social_id: '55' } });
  await fontsLoaded();
  expect(screen.getByText('Thông tin tài khoản')).toBeTruthy();
  expect(screen.getByTestId('user-detail-name').props.children).toBe('Tivora');
  // `getByTestId` throws when nothing matches, so this proves that the e-mail text is still drawn,
  // just empty.
  expect(screen.getByTestId('user-detail-email').props.children).toBe('');
  const email = within(screen.getByTestId('user-detail-row-email'));
  expect(email.getByText(NOT_LINKED)).toBeTruthy();
  expect(email.getByTestId('row-chevron')).toBeTruthy();
  const facebook = within(screen.getByTestId('user-detail-row-facebook'));
  expect(facebook.getByText('55')).toBeTruthy();
  // Absence needs `queryByTestId`, which returns null where `getByTestId` would throw.
  expect(facebook.queryByTestId('row-chevron')).toBeNull();
  expect(within(screen.getByTestId('user-detail-row-google')).getByText('Tivora')).toBeTruthy();
});

test('the pencil only tells that editing is not available yet', async () => {
  const { getState } = renderScreen('UserDetail', UserDetailScreen, {
    user: { token: 't', ...FULL },
  });
  await fontsLoaded();
  const before = getState();
  fireEvent.press(screen.getByTestId('user-detail-edit'));
  expect(alerts.current()).toMatchObject({ title: EDIT_SOON, message: '' });
  act(() => alerts.press('OK'));
  expect(alerts.current()).toBeNull();
  // `toBe` compares identity, so even a new state object with equal contents would fail.
  expect(getState()).toBe(before);
});
