import type { ImageSourcePropType } from 'react-native';

// The app's pictures by name. Sources are art/*.svg, rendered at 3x by
// scripts/render-art.mjs; sizes on screen are in art/manifest.json.
const pictures = {
  // App icon and sign-in
  appIcon: require('./appIcon.png'),
  appIconCircle: require('./appIconCircle.png'),
  banner_login: require('./banner_login.png'),
  facebook: require('./facebook.png'),
  google: require('./google.png'),
  // Bottom tabs: red while focused, grey otherwise
  home_red: require('./home_red.png'),
  home_grey: require('./home_grey.png'),
  mission_red: require('./mission_red.png'),
  mission_grey: require('./mission_grey.png'),
  profile_red: require('./profile_red.png'),
  profile_grey: require('./profile_grey.png'),
  // Coin circle: `coin50` is the rising reward (file 50coin.png)
  coinReward: require('./coinReward.png'),
  coin50: require('./50coin.png'),
  // Post action bar
  size_up: require('./size_up.png'),
  size_down: require('./size_down.png'),
  save_grey: require('./save_grey.png'),
  save_red: require('./save_red.png'),
  share: require('./share.png'),
  // Missions and daily check-in
  icon_invitefriend: require('./icon_invitefriend.png'),
  icon_share: require('./icon_share.png'),
  icon_viewads: require('./icon_viewads.png'),
  musterdailycoin_active: require('./musterdailycoin_active.png'),
  musterdailycoin_inactive: require('./musterdailycoin_inactive.png'),
  // Account screen
  coin_grey: require('./coin_grey.png'),
  user_check: require('./user_check.png'),
  bookmark: require('./bookmark.png'),
  heart: require('./heart.png'),
  history: require('./history.png'),
  friend: require('./friend.png'),
  support: require('./support.png'),
  logout: require('./logout.png'),
  // Dialogs and notices
  icon_maintance: require('./modal/maintance.png'),
  icon_alert: require('./modal/alert.png'),
  ref_code: require('./ref_code.png'),
  withdrawMoneySuccess: require('./withdrawMoneySuccess.png'),
  maintenance_image: require('./maintenance.png'),
  banner_support: require('./banner_support.png'),
  // Withdrawal methods and carriers
  icon_bank: require('./icon_bank.png'),
  icon_card: require('./icon_card.png'),
  icon_momo: require('./icon_momo.png'),
  icon_momo_circle: require('./icon_momo_circle.png'),
  icon_viettelpay: require('./icon_viettelpay.png'),
  icon_viettel: require('./icon_viettel.png'),
  icon_vinaphone: require('./icon_vinaphone.png'),
  icon_mobifone: require('./icon_mobifone.png'),
  icon_vietnammobile: require('./icon_vietnammobile.png'),
  logo_viettel: require('./logo_viettel.png'),
  logo_mobifone: require('./logo_mobifone.png'),
  logo_vinaphone: require('./logo_vinaphone.png'),
};

export type ImageName = keyof typeof pictures;

export const images: Readonly<Record<ImageName, ImageSourcePropType>> = pictures;
