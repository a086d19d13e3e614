// Dates through dayjs, in Vietnamese; the locale and the relative-time plugin are set once,
// when this module is first loaded.
import dayjs, { type ConfigType } from 'dayjs';
import 'dayjs/locale/vi';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);
dayjs.locale('vi');

/** "5 phút trước", "2 ngày tới"...; empty text for a date that cannot be read. */
export function formatTimeFromNow(date: ConfigType): string {
  const value = dayjs(date);
  return value.isValid() ? value.fromNow() : '';
}

export function formatDate(date?: ConfigType, format = 'YYYY-MM-DD'): string {
  return dayjs(date).format(format);
}
