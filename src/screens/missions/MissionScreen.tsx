// The "Nhiệm vụ" tab: the daily check-in and the mission rows of a signed-in user, in fixed
// slots of the server's list; a sign-in button otherwise.
import { useRef } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PillButton } from '../../widgets/PillButton';
import { backBarProps, ScreenHeader } from '../../widgets/ScreenHeader';
import { fonts } from '../../base/constants';
import { themed, useColors } from '../../base/theme';
import { images } from '../../assets/images';
import { DailyCheckIn } from './DailyCheckIn';
import { MissionRow } from './MissionRow';
import { RewardedAdRow, type RewardedAdRowHandle } from './RewardedAdRow';
import { useMissionScreen } from './useMissionScreen';

/**
 * Shown with the retry button only while the stored list is empty and the last load brought none.
 * A failed reload over existing rows leaves those rows on screen without this text.
 */
export const LOAD_FAILED_TEXT = 'Không tải được danh sách nhiệm vụ.';

/**
 * Draws one of two screens from what useMissionScreen returns: a lone sign-in button without a
 * token, or the header with a spinner, a failure message or the rows below it. State and
 * navigation live in the hook; this component turns slots into text and passes the callbacks on.
 */
export function MissionScreen() {
  const styles = useStyles();
  const c = useColors();
  // Handed both to the hook and to RewardedAdRow, so that socket answers arriving in the hook can
  // drive the row. It is null while the row is not mounted (signed out, empty list, or an unnamed
  // ad slot), and the hook's handlers then do nothing.
  const adRow = useRef<RewardedAdRowHandle>(null);
  // Must stay above the signed-out return, because React needs the same hooks to run in the same
  // order on every render.
  const m = useMissionScreen(adRow);

  if (!m.signedIn) {
    return (
      <View style={[styles.root, styles.centre]} testID="missions-signed-out">
        <PillButton label="Đăng nhập" onPress={m.onSignIn} testID="missions-login" large />
      </View>
    );
  }

  // Slots are picked by position in the server's list, and the screen order differs from it: read
  // is entry 5 but is drawn second. A short list still fills the fixed rows. With two entries, for
  // instance, share is titled "Nhiệm vụ 3" and offers "0 xu", while the ad slot has an empty name
  // and its row is left out.
  const { checkIn, read, invite, ads, share, install } = m.slots;
  // The load state counts only together with this flag. A reload on focus therefore keeps the
  // present rows, and the mounted ad row with its running claim, instead of swapping them for the
  // spinner.
  const empty = m.missions.length === 0;
  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="missions">
      <ScreenHeader
        {...backBarProps('Nhiệm vụ', m.onBack)}
        rightIcon="ios-notifications-outline"
        rightLabel="Thông báo"
        rightIconStyle={{ color: c.normal_icon, fontSize: 26 }}
        onRight={m.onBell}
      />
      {empty && m.listLoad === 'loading' ? (
        <View style={styles.centre} testID="missions-loading">
          <ActivityIndicator accessibilityLabel="Đang tải" size="large" color={c.pink} />
        </View>
      ) : null}
      {empty && m.listLoad === 'failed' ? (
        <View style={styles.centre} testID="missions-failed">
          <Text style={styles.message}>{LOAD_FAILED_TEXT}</Text>
          <PillButton label="Thử lại" onPress={m.retry} testID="missions-retry" large />
        </View>
      ) : null}
      {empty ? null : (
        <ScrollView contentContainerStyle={styles.list} testID="missions-list">
          <DailyCheckIn slot={checkIn} onReport={m.report} />
          <MissionRow
            testID="mission-read"
            leading={{ icon: 'book-open-variant', iconType: 'MaterialCommunityIcons' }}
            title={read.name}
            runs={[
              { text: 'Nhận ' },
              { text: `${read.figure(0)} xu`, pink: true },
              { text: ' mỗi ' },
              { text: read.figure(1), pink: true },
              { text: ' giây đọc báo' },
            ]}
            onPress={m.onRead}
          />
          <MissionRow
            testID="mission-invite"
            leading={{ picture: images.icon_invitefriend }}
            title={invite.name}
            runs={[
              { text: 'Nhận ngay ' },
              { text: `${invite.figure(0)} xu`, pink: true },
              { text: ' và ' },
              { text: invite.figure(1, '0%'), pink: true },
              { text: ' thu nhập của bạn bè' },
            ]}
            onPress={m.onInvite}
          />
          {ads.name ? (
            <RewardedAdRow
              ref={adRow}
              title={ads.name}
              coinEarned={ads.figure(0)}
              adsId={m.rewardUnit}
              onRewarded={m.onRewarded}
              clickRequestAds={m.clickRequestAds}
            />
          ) : null}
          <MissionRow
            testID="mission-share"
            leading={{ picture: images.icon_share }}
            title={share.name}
            runs={[
              { text: 'Nhận ngay ' },
              { text: `${share.figure(0)} xu`, pink: true },
              { text: ' cho mỗi lần chia sẻ' },
            ]}
            onPress={m.onShare}
          />
          <MissionRow
            testID="mission-install"
            leading={{ icon: 'download' }}
            title={install.name}
            runs={[
              { text: 'Nhận ngay ' },
              { text: `${install.figure(0)} xu`, pink: true },
              { text: ' cho mỗi lần cài đặt' },
            ]}
            onPress={m.onInstall}
          />
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * The signed-out view combines root and centre; centre sets no background, so the one from root
 * stays.
 */
const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingBottom: 24 },
  message: {
    fontFamily: fonts.MAIN_SEMI_BOLD,
    fontSize: 15,
    color: c.normal_text,
    textAlign: 'center',
    marginBottom: 14,
  },
}));
