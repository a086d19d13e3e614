// Constants shared across the app. Fixed at build time; imports nothing from src/.
import appJson from '../../app.json';

/** The app's version, from its one source (`expo.version`); a lint test ties the others to it. */
export const VERSION: string = appJson.expo.version;

export const GENDERS = {
  MALE: '1',
  FEMALE: '2',
  OTHER: '3',
} as const;

export type GenderCode = (typeof GENDERS)[keyof typeof GENDERS];

export interface FilterParam {
  /** entry id */
  id: string;
  /** list key of the tab's posts in main.postList */
  filter: string;
  /** tab label */
  name: string;
  /** the tab shows a sign-in prompt when nobody is signed in */
  loginRequired: boolean;
}

export const FILTER_PARAMS: readonly FilterParam[] = [
  { id: 'follow', filter: 'follow', name: 'Theo dõi', loginRequired: true },
];

export const WITHDRAWAL_TYPES = {
  BANK: { method: 'bank', name: 'Đổi thưởng qua ngân hàng', loginRequired: true },
  CARD: { method: 'card', name: 'Đổi thưởng qua thẻ cào', loginRequired: true },
  MOMO: { method: 'momo', name: 'Đổi thưởng qua Momo', loginRequired: true },
  VIETTELPAY: { method: 'viettelpay', name: 'Đổi thưởng qua Viettelpay', loginRequired: true },
  PAYPAL: { method: 'paypal', name: 'Đổi thưởng qua Paypal', loginRequired: true },
} as const;

export type WithdrawalTypeKey = keyof typeof WITHDRAWAL_TYPES;
export type WithdrawalMethod = (typeof WITHDRAWAL_TYPES)[WithdrawalTypeKey]['method'];

export const COIN_CIRCLE = {
  /** counts in one full circle when the socket gives no maximum */
  MAX: 50,
  /** duration of one count, ms */
  TIME_PER_COUNT: 4000,
  STATES: {
    IDLE: 'IDLE',
    SCROLLING: 'SCROLLING',
  },
} as const;

export type CoinCircleStatus = (typeof COIN_CIRCLE.STATES)[keyof typeof COIN_CIRCLE.STATES];

export const ADS_BANNERS_SIZE = {
  STANDARD: 'banner',
  LARGE: 'largeBanner',
  MEDIUM_REC: 'mediumRectangle',
  FULL: 'fullBanner',
  LEADER_BOARD: 'leaderboard',
  SMART_PORTRAIT: 'smartBannerPortrait',
  SMART_LANDSCAPE: 'smartBannerLandscape',
} as const;

export type AdsBannerSize = (typeof ADS_BANNERS_SIZE)[keyof typeof ADS_BANNERS_SIZE];

export const MODAL_TYPES = {
  ALERT: 'ALERT',
  NOTIFICATION: 'NOTIFICATION',
  ERROR: 'ERROR',
  SUCCESS: 'SUCCESS',
  MAINTANCE: 'MAINTANCE',
  CARD_CHARGE: 'CARD_CHARGE',
  LOADING: 'LOADING',
  SECURITY: 'SECURITY',
  REPORT: 'REPORT',
  LOGOUT: 'LOGOUT',
} as const;

export type ModalType = (typeof MODAL_TYPES)[keyof typeof MODAL_TYPES];

export const colorsRegular = {
  background: '#F4FAFF',
  white: '#fff',
  underline: '#EFEEF8',
  black: '#000',
  pink: '#FB1553',
  pink_2: '#F55681',
  pink_3: '#E83978',
  normal_text: '#384653',
  normal_icon: '#52616B',
  blue_text: '#AFCBE5',
  purple_from: '#CA73FF',
  purple_to: '#8459FF',
  orange_from: '#FF737C',
  orange_to: '#FF8759',
  orange: '#FF8759',
  blue_from: '#457FCA',
  blue: '#2D9CDB',
  blue_to: '#5691C8',
  blue_sky_from: '#51C6C6',
  blue_sky_to: '#5E91DC',
  placeholder: '#BEBEBE',
  dark: '#465F87',
  bg_form: '#A6C1EE',
  bg_to: '#FFA2BB',
} as const;

export type ColorRole = keyof typeof colorsRegular;

export const fonts = {
  MAIN_BOLD: 'Quicksand-Bold',
  MAIN_REGULAR: 'Quicksand-Regular',
  MAIN_SEMI_BOLD: 'Quicksand-SemiBold',
} as const;

export type FontRole = keyof typeof fonts;
export type FontFamily = (typeof fonts)[FontRole];
