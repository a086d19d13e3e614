/*
 * Renders the screen over a store that holds a maintenance record and checks the title and the
 * joined text as the user sees them.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { mainActions } from '../../store';
import { createOpsStore, resetPorts } from '../../testing/opsStore';
import { UpdateScreen } from './UpdateScreen';

/**
 * Written out here in full, so a change of the wording on the screen fails the test.
 */
const FALLBACK =
  'Ứng dụng đang được bảo trì để phục vụ bạn tốt hơn. Vui lòng quay lại sau ít phút.';

beforeEach(() => resetPorts());

test.each([
  [
    { maintenance_mess: 'Nâng cấp máy chủ.', maintenance_time: 'Xong lúc 23:00.' },
    'Nâng cấp máy chủ. Xong lúc 23:00.',
  ],
  [{ maintenance_mess: 'Nâng cấp máy chủ.' }, 'Nâng cấp máy chủ.'],
  [{ maintenance_mess: '  ', maintenance_time: 'Xong lúc 23:00.' }, `${FALLBACK} Xong lúc 23:00.`],
  [{ app_run: false }, FALLBACK],
  [{ maintenance_mess: null, maintenance_time: '' }, FALLBACK],
])('maintenance %j reads %j under the title', (record, text) => {
  const { store } = createOpsStore();
  store.dispatch(mainActions.UPDATE_MAINTENANCE_SUCCESS({ app_run: false, ...record }));
  render(
    <Provider store={store}>
      <UpdateScreen />
    </Provider>,
  );
  // This title belongs to the maintenance case; the update case has another, so finding it shows
  // which branch was taken.
  expect(screen.getByText('BẢO TRÌ ỨNG DỤNG')).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
});
