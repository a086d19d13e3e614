/*
 * Offers sign-in by Facebook or Google and leaves by itself when the session token in the store
 * changes. A button runs its thunk through useSignIn, which never navigates and only reports a
 * failure. Success is noticed separately: the token selected from the store changes,
 * useCloseOnTokenChange sees it and calls close, which goes back or puts the route named in the
 * params in the login's place. A token changed from elsewhere, such as by a sign-out, therefore
 * closes the screen too.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';
import { useStore } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../widgets/Icon';
import { touchTarget } from '../../widgets/IconButton';
import type { AfterLogin } from '../../hooks/useSessionRoute';
import { loginByFacebookThunk, loginByGoogleThunk } from '../../operations';
import { useAppDispatch, useAppSelector, type AppThunk, type RootState } from '../../store';
import { showLongBottom } from '../../platform/showToast';
import { CANCELLED_MESSAGE } from '../../platform/googleSignIn';
import { fonts } from '../../base/constants';
import { themed, useColors } from '../../base/theme';
import { responsiveFontSize, responsiveHeight, responsiveWidth } from '../../base/responsive';
import { asText } from '../../base/values';
import { images } from '../../assets/images';

/** Leaves the screen whenever the session token changes. */
function useCloseOnTokenChange(token: string, close: () => void) {
  // Starts with the token present at mount, so opening the screen while signed in doesn't close
  // it.
  const previous = useRef(token);
  useEffect(() => {
    // The effect also runs when close is a new function, for instance after the route's params
    // change. The comparison keeps such a run from leaving the screen, and storing the token first
    // means that each change closes only once.
    if (previous.current !== token) {
      previous.current = token;
      close();
    }
  }, [token, close]);
}

export const LOGIN_FAILED_TEXT = 'Đăng nhập không thành công. Vui lòng thử lại.';

/** Runs a sign-in; one that ends without a session, other than a cancel, says so. */
function useSignIn() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  return useCallback(
    async (thunk: () => AppThunk<Promise<void>>) => {
      await dispatch(thunk());
      // Read from the store after the await, because values from the render that created this
      // callback would still show the state before the sign-in.
      const { userInfo, auth } = store.getState().user;
      // A token means success, and the screen closes through its own token watch. A cancel is the
      // user's own choice and stays silent; anything else gets the toast.
      if (asText(userInfo.token) || auth.error.message === CANCELLED_MESSAGE) return;
      showLongBottom(LOGIN_FAILED_TEXT);
    },
    [dispatch, store],
  );
}

export function LoginScreen() {
  const navigation = useNavigation();
  // Set when a route gave its place to the login; a plain navigate('Login') leaves it undefined,
  // and closing then just goes back.
  const next = (useRoute().params as { next?: AfterLogin } | undefined)?.next;
  const signIn = useSignIn();
  const token = useAppSelector((s) => asText(s.user.userInfo.token));
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const c = useColors();
  // once the screen is leaving, a further token change must not pop the screen below it
  const close = useCallback(() => {
    // The token is tested along with next because a sign-out also ends up here, and a user without
    // a session must not be sent to the guarded route. Signing in with next { name: 'Guarded',
    // params: { tab: 2 } } turns the stack Home, Login into Home, Guarded.
    if (!navigation.isFocused()) return;
    // a route that gave its place to the login comes back once signed in
    if (next && token) navigation.dispatch(StackActions.replace(next.name, next.params));
    else navigation.goBack();
  }, [navigation, next, token]);
  // close must come from the same render as the token passed here, as it reads the new token to
  // choose between replacing and going back.
  useCloseOnTokenChange(token, close);

  // The close button calls goBack directly and so gives up next: the user returns to the screen
  // beneath and not to the route that asked for the login.
  return (
    <LinearGradient colors={[c.bg_form, c.bg_to]} style={styles.root}>
      <Pressable
        onPress={() => navigation.goBack()}
        style={[touchTarget, styles.close, { top: insets.top + 12 }]}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel="Đóng"
        testID="login-close"
      >
        <Icon name="close" size={30} color={c.on_accent} />
      </Pressable>
      <View style={[styles.top, { paddingTop: insets.top + responsiveHeight(70) }]}>
        <Image source={images.appIconCircle} style={styles.icon} />
        <Text style={styles.wordmark}>TIVORA</Text>
      </View>
      <View style={styles.buttons}>
        <SocialButton
          logo={images.facebook}
          label="Đăng nhập bằng Facebook"
          onPress={() => void signIn(loginByFacebookThunk)}
          style={styles.facebook}
          labelStyle={styles.facebookLabel}
          testID="login-facebook"
        />
        <SocialButton
          logo={images.google}
          label="Đăng nhập bằng Google"
          onPress={() => void signIn(loginByGoogleThunk)}
          style={styles.google}
          labelStyle={styles.googleLabel}
          testID="login-google"
        />
      </View>
      <Image source={images.banner_login} style={styles.banner} resizeMode="contain" />
    </LinearGradient>
  );
}

/**
 * The shape shared by both buttons; the caller supplies the colours. The pressed style comes last
 * in the list, so its opacity wins over anything in the style passed in.
 */
function SocialButton(props: {
  logo: ImageSourcePropType;
  label: string;
  onPress: () => void;
  style: object;
  labelStyle: object;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [styles.social, props.style, pressed && styles.pressed]}
      testID={props.testID}
    >
      <Image source={props.logo} style={styles.logo} />
      <Text style={[styles.socialLabel, props.labelStyle]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The close button is drawn before the logo block, so it needs its zIndex to stay on top and take
 * presses. The banner is positioned absolutely at the bottom and takes no room from the buttons. A
 * social button's radius of 25 is half its height of 50, which gives it round ends; change them
 * together.
 */
const useStyles = themed((c) => ({
  root: { flex: 1 },
  close: { position: 'absolute', right: 16, zIndex: 2 },
  top: { alignItems: 'center' },
  icon: { width: responsiveWidth(118), height: responsiveWidth(118), borderRadius: 999 },
  wordmark: {
    marginTop: 16,
    fontFamily: fonts.MAIN_BOLD,
    fontSize: responsiveFontSize(36),
    color: c.pink,
    letterSpacing: 4,
  },
  buttons: { marginTop: responsiveHeight(56), paddingHorizontal: responsiveWidth(36), gap: 14 },
  social: {
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: c.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.85 },
  facebook: { backgroundColor: c.facebook },
  google: { backgroundColor: c.surface },
  logo: { width: 24, height: 24, marginRight: 12 },
  socialLabel: { fontFamily: fonts.MAIN_BOLD, fontSize: responsiveFontSize(15) },
  facebookLabel: { color: c.on_accent },
  googleLabel: { color: c.normal_text },
  banner: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    width: '100%',
    height: responsiveWidth(180),
  },
}));
