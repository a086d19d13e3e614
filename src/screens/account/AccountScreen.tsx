// The "Tài khoản" tab: sign-in button while signed out; profile, balance and menu while signed in.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ModalDialog, type ModalDialogHandle } from '../../widgets/ModalDialog';
import { ScreenHeader, backBarProps } from '../../widgets/ScreenHeader';
import { SignInOffer } from '../../widgets/SignInOffer';
import { useSessionFocus } from '../../hooks/useSessionFocus';
import { AlertNotSupport, checkToken, logoutThunk, postUpdateReferral } from '../../operations';
import { updateUserToken } from '../../api/request';
import { useAppDispatch, useAppSelector, userInfoActions } from '../../store';
import { MODAL_TYPES } from '../../base/constants';
import { themed } from '../../base/theme';
import { asText } from '../../base/values';
import { images } from '../../assets/images';
import {
  confirmReferralUrl,
  inviteCodeStep,
  menuRows,
  themeChoiceOf,
  verifyAccountUrl,
  withdrawalOpen,
  type MenuAction,
} from './accountRules';
import { InviteBlock } from '../missions/InviteBlock';
import { AccountMenu } from './AccountMenu';
import { ProfileCard } from './ProfileCard';
import { ThemeChooser } from './ThemeChooser';

/**
 * Used as a route name when signing out, so it must equal the name under which the feed tab is
 * registered with the navigator.
 */
export const HOME_TAB = 'Báo mới';
export const ACCOUNT_SIGN_IN_REASON =
  'Đăng nhập để xem số xu, đổi thưởng và quản lý tài khoản của bạn.';

/** Every focus with a session: the session check once the tab has settled. */
function useFocusRule() {
  const dispatch = useAppDispatch();
  useSessionFocus(
    useCallback(() => {
      // The check waits for the next frame. Losing focus before that frame cancels it, so merely
      // passing through the tab sends no request.
      const frame = requestAnimationFrame(() => void dispatch(checkToken()));
      return () => cancelAnimationFrame(frame);
    }, [dispatch]),
  );
}

/**
 * The token alone decides between the signed-in view and the sign-in offer. Both dialogs sit
 * outside that branch, so they stay mounted when the token is emptied, as happens when the
 * sign-out dialog's own OK handler runs.
 */
export function AccountScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user.userInfo);
  const config = useAppSelector((s) => s.main.config);
  // a persisted state from an older build may hold no reader config
  const storedTheme = useAppSelector((s) => s.user.userInfo.config?.theme);
  // One dialog serves both the invite code and the sign-out; openModal is given the content and
  // the OK handler each time.
  const modal = useRef<ModalDialogHandle>(null);
  const [choosingTheme, setChoosingTheme] = useState(false);
  const styles = useStyles();
  useFocusRule();

  const token = asText(user.token);

  // The token in the handler is that of the render in which the dialog was opened.
  const openInviteCode = () =>
    modal.current?.openModal({
      type: MODAL_TYPES.CARD_CHARGE,
      info: {
        title: 'NHẬP MÃ MỜI CỦA BẠN BÈ',
        imageSrc: images.ref_code,
        btnName: 'Xác nhận',
        destructionBtnName: 'Huỷ',
        inputs: [{ placeholder: 'Nhập mã giới thiệu', style: styles.codeInput }],
      },
      onOK: (typed) => {
        // The typed text decides the way on: "2468" opens the confirmation page with the code and
        // token in its address, and "Ban9" is sent to the server as typed. Any other step, such as
        // the one for empty input, falls through and does nothing.
        const step = inviteCodeStep(typed);
        if (step.kind === 'confirmPage') {
          navigation.navigate('MissionDetail', {
            url: confirmReferralUrl(step.code, token),
            item: { title: 'Xác nhận mã giới thiệu' },
          });
        } else if (step.kind === 'updateReferral') {
          void dispatch(postUpdateReferral({ referral: step.code }));
        }
      },
    });

  const openLogout = () =>
    modal.current?.openModal({
      type: MODAL_TYPES.LOGOUT,
      // The order matters. The sign-out thunk starts at dispatch, so its part before any await
      // runs while the request layer still has the token; only then is that copy emptied. Moving
      // to the feed tab takes the focus off this one, whose session rule would otherwise open the
      // login right after sign-out.
      onOK: () => {
        void dispatch(logoutThunk());
        updateUserToken('');
        navigation.navigate(HOME_TAB);
      },
    });

  // Every row's action ends here. Most navigate; 'inviteCode' and 'logout' go through the shared
  // dialog, and 'theme' only sets local state.
  const onMenu = (action: MenuAction) => {
    switch (action) {
      case 'verify':
        return navigation.navigate('MissionDetail', {
          url: verifyAccountUrl(token),
          item: { title: 'Xác minh tài khoản' },
        });
      case 'saved':
        return navigation.navigate('Saved');
      case 'follow':
        return navigation.navigate('Follow');
      case 'history':
        return navigation.navigate('HistoryReaded');
      case 'inviteCode':
        return openInviteCode();
      case 'support':
        return navigation.navigate('Support');
      case 'theme':
        return setChoosingTheme(true);
      case 'terms':
        // The terms page gets its address from the server config and, unlike the verify page, no
        // token.
        return navigation.navigate('MissionDetail', {
          url: asText(config.URL_TERMS_OF_USE),
          item: { title: 'Điều khoản sử dụng' },
        });
      case 'logout':
        return openLogout();
    }
  };

  // With a WITHDRAW config of {"open_withdraw":true} the withdrawal screen opens; with false the
  // user stays here and gets a toast. The config is judged at each press, using the latest
  // render's value.
  const onWithdraw = () => {
    if (withdrawalOpen(config)) navigation.navigate('Withdrawal');
    else void dispatch(AlertNotSupport());
  };

  // The menu rows are worked out anew on each render from the user and the stored theme, so a
  // choice in the theme dialog shows in its row at once. onChoose here only stores the choice; the
  // dialog is hidden through onClose alone, so the chooser has to call that after a choice as
  // well.
  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="account-screen">
      {token ? (
        <>
          <ScreenHeader
            {...backBarProps('Tài khoản', () => navigation.goBack())}
            rightIcon="ios-notifications-outline"
            rightLabel="Thông báo"
            rightIconStyle={styles.bell}
            onRight={() => navigation.navigate('Notification')}
          />
          <ProfileCard
            user={user}
            onPress={() => navigation.navigate('UserDetail')}
            onWithdraw={onWithdraw}
            onCoinTrail={() => navigation.navigate('CoinTrail')}
          />
          <View style={styles.separator} />
          <AccountMenu
            rows={menuRows(user, storedTheme)}
            onPress={onMenu}
            inviteSlot={
              <InviteBlock
                code={asText(user.referral_code)}
                token={token}
                onLogin={() => navigation.navigate('Login')}
              />
            }
          />
        </>
      ) : (
        <SignInOffer
          reason={ACCOUNT_SIGN_IN_REASON}
          onPress={() => navigation.navigate('Login')}
          testID="account-login"
          large
        />
      )}
      <ModalDialog ref={modal} />
      <ThemeChooser
        visible={choosingTheme}
        current={themeChoiceOf(storedTheme)}
        onChoose={(choice) => dispatch(userInfoActions.CHANGE_THEME(choice))}
        onClose={() => setChoosingTheme(false)}
      />
    </SafeAreaView>
  );
}

/**
 * codeInput isn't used in this screen's own markup: it is handed to the dialog as the style of the
 * invite-code input.
 */
const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.surface },
  bell: { color: c.strong_text, fontSize: 24 },
  separator: { height: 8, backgroundColor: c.background },
  codeInput: { fontSize: 18 },
}));
