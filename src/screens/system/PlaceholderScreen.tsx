import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colorsRegular, fonts } from '../../app/constants';
import { asText, convert_numbercoin } from '../../app/utils';
import { logoutThunk } from '../../operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { ScreenHeader, backBarProps } from '../../widgets/ScreenHeader';

/** A plain titled screen for routes whose content comes later. */
export function PlaceholderScreen({ title, back = true }: { title: string; back?: boolean }) {
  const navigation = useNavigation();
  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      {back ? (
        <ScreenHeader {...backBarProps(title, () => navigation.goBack())} />
      ) : (
        <ScreenHeader midText={title} />
      )}
      <View style={styles.body}>
        <Text style={styles.text}>{title}</Text>
      </View>
    </SafeAreaView>
  );
}

/** The account tab until its screen lands: sign in, or who is signed in. */
export function AccountPlaceholder() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user.userInfo);
  const signedIn = asText(user.token) !== '';
  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <ScreenHeader midText="Tài khoản" />
      <View style={styles.body}>
        {signedIn ? (
          <>
            <Text style={styles.name} testID="account-name">
              {asText(user.name)}
            </Text>
            <Text style={styles.coin}>{`${convert_numbercoin(asText(user.coin, '0'))} Xu`}</Text>
            <Pressable
              style={styles.button}
              onPress={() => navigation.navigate('Withdrawal')}
              testID="account-withdrawal"
            >
              <Text style={styles.buttonText}>Đổi thưởng</Text>
            </Pressable>
            <Pressable style={styles.button} onPress={() => dispatch(logoutThunk())}>
              <Text style={styles.buttonText}>Đăng xuất</Text>
            </Pressable>
          </>
        ) : (
          <Pressable
            style={styles.button}
            onPress={() => navigation.navigate('Login')}
            testID="account-login"
          >
            <Text style={styles.buttonText}> Đăng nhập </Text>
          </Pressable>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colorsRegular.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontFamily: fonts.MAIN_SEMI_BOLD, fontSize: 18, color: colorsRegular.normal_text },
  name: { fontFamily: fonts.MAIN_BOLD, fontSize: 20, color: colorsRegular.normal_text },
  coin: {
    fontFamily: fonts.MAIN_BOLD,
    fontSize: 18,
    color: colorsRegular.pink,
    marginVertical: 12,
  },
  button: {
    backgroundColor: colorsRegular.pink,
    borderRadius: 20,
    paddingHorizontal: 22,
    paddingVertical: 9,
    marginTop: 8,
  },
  buttonText: { fontFamily: fonts.MAIN_BOLD, fontSize: 15, color: '#fff' },
});
