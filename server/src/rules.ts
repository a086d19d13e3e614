// Business constants of the reward system.

/** Conversion rule shown to users: 500 coins are worth 100 dong. */
export const COINS_PER_UNIT = 500;
export const DONG_PER_UNIT = 100;

export function coinsToDong(coin: number): number {
  return Math.floor((coin * DONG_PER_UNIT) / COINS_PER_UNIT);
}

export function dongToCoins(dong: number): number {
  return Math.ceil((dong * COINS_PER_UNIT) / DONG_PER_UNIT);
}

/** Share of an invited friend's reading coins paid to the inviter, in percent. */
export const REFERRAL_SHARE_PERCENT = 15;

export const MISSION = {
  CHECKIN: 'DAILY_CHECKIN',
  INVITE: 'INVITE_FRIEND',
  VIEW_ADS: 'VIEW_ADS',
  SHARE: 'SHARE_APP',
  INSTALL: 'INSTALL_APP',
  VIEW_POST: 'VIEW_POST',
} as const;

/** Coins of days 1 to 7 of a check-in week, then the reward of every later day. */
export const CHECKIN_DAYS = [50, 60, 70, 80, 100, 120, 200];
export const CHECKIN_STREAK_REWARD = 250;

export const WITHDRAW_METHODS = ['bank', 'card', 'momo', 'viettelpay'] as const;
export const CARD_TELCOS = ['viettel', 'mobiphone', 'vinaphone'] as const;
export const BANK_STEP = 50_000;
export const BANK_MIN = 100_000;

export const ORDER_STATUS = { WAITING: 0, DONE: 1, CANCELLED: 2 } as const;

export const DEFAULT_MAINTENANCE = {
  app_run: true,
  maintenance_mess: 'Tivora đang bảo trì để nâng cấp hệ thống.',
  maintenance_time: 'Dự kiến hoạt động trở lại sau 30 phút.',
};

/** Placeholder ad units; ids containing "fail" never load. */
export const AD_UNITS = {
  home: ['tivora-home-ok-1', 'tivora-home-fail-1', 'tivora-home-ok-2'],
  detail: [
    'tivora-detail-ok-1',
    'tivora-detail-fail-1',
    'tivora-detail-ok-2',
    'tivora-detail-ok-3',
  ],
  full: ['tivora-full-fail-1', 'tivora-full-ok-1'],
  reward: ['tivora-reward-ok-1'],
};

/** Store pages offered when the configuration names none. */
export const STORE_LINKS = {
  google_play: 'https://play.google.com/store/apps/details?id=vn.tivora.reader',
  app_store: 'https://apps.apple.com/vn/app/tivora/id6400000000',
};
