// What the account screen shows and does, apart from drawing: the menu rows, the server page
// addresses, the invite-code rule and the withdrawal gate.
import { getBaseUrl } from '../../api/request';
import type { UserRecord } from '../../store/records';
import { asText, isTruthy, parseJsonRecord } from '../../base/values';
import { isThemeChoice, type ThemeChoice } from '../../base/theme';
import type { ImageName } from '../../assets/images';

export type MenuAction =
  | 'verify'
  | 'saved'
  | 'follow'
  | 'history'
  | 'inviteCode'
  | 'support'
  | 'theme'
  | 'terms'
  | 'logout';

export interface MenuRow {
  action: MenuAction;
  label: string;
  /** a picture, or else `glyph`, an icon of the icon font */
  icon?: ImageName;
  glyph?: string;
  /** the row's current value, shown before its chevron */
  value?: string;
}

/** The choices of "Giao diện", in the order they are offered. */
export const THEME_LABELS: Record<ThemeChoice, string> = {
  light: 'Sáng',
  dark: 'Tối',
  system: 'Theo hệ thống',
};

/** The stored choice of "Giao diện"; none (or an unknown one) is the light theme. */
export function themeChoiceOf(stored: unknown): ThemeChoice {
  return isThemeChoice(stored) ? stored : 'light';
}

const ROWS: (MenuRow & { shown?: (user: UserRecord) => boolean })[] = [
  {
    action: 'verify',
    label: 'Xác minh tài khoản',
    icon: 'user_check',
    shown: (user) => !isTruthy(user.is_verify),
  },
  { action: 'saved', label: 'Đã lưu', icon: 'bookmark' },
  { action: 'follow', label: 'Theo dõi', icon: 'heart' },
  { action: 'history', label: 'Lịch sử', icon: 'history' },
  {
    action: 'inviteCode',
    label: 'Nhập mã mời bạn bè',
    icon: 'friend',
    shown: (user) => !isTruthy(user.has_referral),
  },
  { action: 'support', label: 'Hỗ trợ', icon: 'support' },
  { action: 'theme', label: 'Giao diện', glyph: 'contrast-outline' },
  { action: 'terms', label: 'Điều khoản sử dụng', icon: 'history' },
  { action: 'logout', label: 'Đăng xuất', icon: 'logout' },
];

/** The rows a user sees; "Giao diện" shows the stored choice `storedTheme`. */
export function menuRows(user: UserRecord, storedTheme?: unknown): MenuRow[] {
  const theme = THEME_LABELS[themeChoiceOf(storedTheme)];
  return ROWS.filter((row) => row.shown?.(user) ?? true).map(({ shown: _, ...row }) =>
    row.action === 'theme' ? { ...row, value: theme } : row,
  );
}

/**
 * The server's own pages start with the remote configuration's server address; without one they
 * use the request layer's address, so they reach the same server as the app's requests.
 */
function serverPage(path: string, query: Record<string, string>): string {
  const search = Object.entries(query)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${getBaseUrl()}${path}?${search}`;
}

export const verifyAccountUrl = (token: string) =>
  serverPage('/api/verify/account', { language: 'vi', token });

export const confirmReferralUrl = (code: string, token: string) =>
  serverPage('/api/verify/otp-invite-friend', { language: 'vi', referral_code: code, token });

export type InviteCodeStep =
  | { kind: 'confirmPage'; code: string }
  | { kind: 'updateReferral'; code: string }
  | { kind: 'nothing' };

/** Digits go to the server's confirmation page, other codes to the referral request. */
export function inviteCodeStep(typed: unknown): InviteCodeStep {
  const code = asText(typed);
  if (/^[0-9]+$/.test(code)) return { kind: 'confirmPage', code };
  if (code !== '') return { kind: 'updateReferral', code };
  return { kind: 'nothing' };
}

/** Whether the server configuration's withdrawal settings open the withdrawal screen. */
export function withdrawalOpen(config: Record<string, unknown>): boolean {
  const settings = parseJsonRecord(config.WITHDRAW);
  return isTruthy(settings.open_withdraw);
}
