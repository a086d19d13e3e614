// The web build: every route has its address, so the browser's back, forward and reload stay
// in the app (the paths and their rules are in paths.ts), and a page title the history shows.
import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import { linkingConfig, pathFromState, stateFromPath } from './paths';
import type { RootStackParamList } from './routes';

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: linkingConfig as LinkingOptions<RootStackParamList>['config'],
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state),
};

const TITLES: Record<string, string> = {
  'Nhiệm vụ': 'Nhiệm vụ',
  'Tài khoản': 'Tài khoản',
  Login: 'Đăng nhập',
  PostDetail: 'Bài viết',
  GoogleView: 'Bài viết',
  Notification: 'Thông báo',
  Follow: 'Theo dõi',
  Saved: 'Đã lưu',
  HistoryReaded: 'Lịch sử',
  Support: 'Hỗ trợ',
  UserDetail: 'Thông tin tài khoản',
  Withdrawal: 'Đổi thưởng',
  WithdrawalHistory: 'Lịch sử đổi thưởng',
  CoinTrail: 'Lịch sử xu',
};

export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => {
    const post = (route?.params as { item?: { title?: unknown } } | undefined)?.item?.title;
    const title = typeof post === 'string' && post ? post : TITLES[route?.name ?? ''];
    return title ? `${title} - Tivora` : 'Tivora';
  },
};
