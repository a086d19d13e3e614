/*
 * Sets maintenance records against the sentence expected for each: message and time joined by one
 * space, with the fallback in place of a blank or missing message.
 */
import { MAINTENANCE_FALLBACK, maintenanceText } from './UpdateScreen';

test.each([
  [
    { maintenance_mess: 'Nâng cấp máy chủ.', maintenance_time: 'Xong lúc 23:00.' },
    'Nâng cấp máy chủ. Xong lúc 23:00.',
  ],
  [{ maintenance_mess: 'Nâng cấp máy chủ.' }, 'Nâng cấp máy chủ.'],
  [
    { maintenance_mess: '  ', maintenance_time: 'Xong lúc 23:00.' },
    `${MAINTENANCE_FALLBACK} Xong lúc 23:00.`,
  ],
  [{ app_run: false }, MAINTENANCE_FALLBACK],
  [{ maintenance_mess: null, maintenance_time: '' }, MAINTENANCE_FALLBACK],
])('maintenance %j reads %j', (record, text) => {
  expect(maintenanceText(record)).toBe(text);
});
