import { GENDERS } from '../constants';
import { looseEquals } from './values';

/** "Nam" for code 1, "Nữ" for 2 (number or text), empty text for anything else. */
export function formatGender(code: unknown): string {
  if (looseEquals(code, GENDERS.MALE)) return 'Nam';
  if (looseEquals(code, GENDERS.FEMALE)) return 'Nữ';
  return '';
}
